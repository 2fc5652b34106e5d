import type { BarcodeRead, BarcodeReader } from '../../platform';
import { loadedOnce } from '../loaded-on-first-use';
import { NO_READER } from './reader-problems';

const NEVER = new Promise<never>(() => {});

/**
 * The barcode reader whose code (the camera reading and the decoder's loading) loads when the scanner
 * first opens, so that it stays out of the start bundle. A read asked for meanwhile starts once it has
 * loaded; a load that fails says that the reader could not start, and is tried again at the next read.
 */
export class ReaderLoadedOnFirstUse implements BarcodeReader {
  private readonly reader: () => Promise<BarcodeReader>;

  constructor(load: () => Promise<BarcodeReader>) {
    this.reader = loadedOnce(load);
  }

  start(video: HTMLVideoElement, frame: HTMLElement): BarcodeRead {
    let stopped = false;
    const read = this.reader().then((reader) => {
      const started = reader.start(video, frame);
      if (stopped) started.stop();
      return started;
    });
    const fromRead = <T>(part: (started: BarcodeRead) => Promise<T>): Promise<T> =>
      read.then(part, () => NEVER);
    return {
      code: fromRead((started) => started.code),
      problem: read.then(
        (started) => started.problem,
        () => NO_READER(),
      ),
      torch: fromRead((started) => started.torch),
      setTorch: (on) =>
        read.then(
          (started) => started.setTorch(on),
          () => false,
        ),
      stop: () => {
        stopped = true;
        void read.then(
          (started) => started.stop(),
          () => undefined,
        );
      },
    };
  }
}
