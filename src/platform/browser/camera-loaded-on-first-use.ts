import type { Camera, CameraRun } from '../platform';
import { loadedOnce } from './loaded-on-first-use';

/**
 * The photo camera whose code loads when it is first used, so that it stays out of the start bundle.
 * A run asked for meanwhile opens once it has loaded and has no frame to capture until then; a load that
 * fails leaves the camera unavailable for that run, and is tried again at the next.
 */
export class CameraLoadedOnFirstUse implements Camera {
  private readonly camera: () => Promise<Camera>;

  constructor(load: () => Promise<Camera>) {
    this.camera = loadedOnce(load);
  }

  start(video: HTMLVideoElement): CameraRun {
    let stopped = false;
    let run: CameraRun | undefined;
    const started = this.camera().then((camera) => {
      run = camera.start(video);
      if (stopped) run.stop();
      return run;
    });
    return {
      opened: started.then(
        (opening) => opening.opened,
        () => 'unavailable' as const,
      ),
      capture: () => run?.capture() ?? null,
      stop: () => {
        stopped = true;
        run?.stop();
      },
    };
  }

  async readFile(file: Blob): Promise<string | null> {
    return (await this.camera()).readFile(file);
  }
}
