import { msg } from '@lit/localize';

// The phone's rear camera where there is a choice, for scanning (with its torch) and for photos.

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/** Opens a video stream, preferring the rear camera, at about `size` when given. */
export function openRearCamera(size?: { width: number; height: number }): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) {
    return Promise.reject(new DOMException('this browser gives no camera', 'NotFoundError'));
  }
  return navigator.mediaDevices.getUserMedia({
    video: {
      facingMode: { ideal: 'environment' },
      ...(size && { width: { ideal: size.width }, height: { ideal: size.height } }),
    },
    audio: false,
  });
}

export function stopCamera(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

export function hasTorch(stream: MediaStream): boolean {
  const [track] = stream.getVideoTracks();
  const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
  return capabilities?.torch === true;
}

export async function setTorch(stream: MediaStream, on: boolean): Promise<void> {
  const [track] = stream.getVideoTracks();
  await track?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
}

/** True when the user (or the browser's rules) refused the camera, rather than there being none. */
export function isRefusal(error: unknown): boolean {
  const name = error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError';
}

/** The one line the scanner shows when the camera cannot be used. */
export function cameraProblem(error: unknown): string {
  const name = error instanceof DOMException ? error.name : '';
  if (isRefusal(error)) return msg('Camera access was refused. Type the code below.');
  if (name === 'NotFoundError' || name === 'OverconstrainedError')
    return msg('No camera found. Type the code below.');
  return msg('The camera could not start. Type the code below.');
}
