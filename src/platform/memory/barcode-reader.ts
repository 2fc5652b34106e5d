import type { BarcodeRead, BarcodeReader } from '../platform';

/** One run of the memory camera: the test reads a code or reports a problem; it records the torch and the stop. */
export class MemoryBarcodeRead implements BarcodeRead {
  stopped = false;
  torchOn = false;
  readonly code: Promise<string>;
  readonly problem: Promise<string>;
  readonly torch: Promise<boolean>;
  private resolveCode: (code: string) => void = () => {};
  private resolveProblem: (line: string) => void = () => {};

  constructor(hasTorch: boolean) {
    this.code = new Promise((resolve) => {
      this.resolveCode = resolve;
    });
    this.problem = new Promise((resolve) => {
      this.resolveProblem = resolve;
    });
    this.torch = Promise.resolve(hasTorch);
  }

  /** The camera sees a code. */
  read(code: string): void {
    this.resolveCode(code);
  }

  /** The camera or the decoder cannot be used. */
  fail(line: string): void {
    this.resolveProblem(line);
  }

  async setTorch(on: boolean): Promise<boolean> {
    if (this.stopped) return false;
    this.torchOn = on;
    return true;
  }

  stop(): void {
    this.stopped = true;
  }
}

/** A camera and decoder for tests: every run it starts is kept, newest last. */
export class MemoryBarcodeReader implements BarcodeReader {
  readonly reads: MemoryBarcodeRead[] = [];
  /** Whether the cameras started from now on have a torch. */
  hasTorch = false;

  start(): MemoryBarcodeRead {
    const read = new MemoryBarcodeRead(this.hasTorch);
    this.reads.push(read);
    return read;
  }
}
