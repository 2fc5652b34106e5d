import { type Browser, chromium, test } from '@playwright/test';

export interface CameraBrowsers {
  /** Its fake camera films the given video and is allowed without asking. */
  filming: Browser;
  /** Has a fake camera that is never allowed, as when the driver refuses the permission. */
  refused: Browser;
}

/** Two Chromiums with the project's offline flags and a fake camera (launch flags are per browser). */
export async function launchCameraBrowsers(video: string): Promise<CameraBrowsers> {
  const args = test.info().project.use.launchOptions?.args ?? [];
  const executablePath = process.env.CHROME_PATH;
  const fakeCamera = '--use-fake-device-for-media-stream';
  const filming = await chromium.launch({
    executablePath,
    args: [
      ...args,
      fakeCamera,
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  const refused = await chromium.launch({ executablePath, args: [...args, fakeCamera] });
  return { filming, refused };
}
