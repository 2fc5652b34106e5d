import type { BarcodeScanner, ScanResult } from '../platform';

/** A scanner that reads the codes a test queued, one per scan; "" stands for a cancelled scan. */
export class MemoryBarcodeScanner implements BarcodeScanner {
  scans = 0;
  private readonly queued: ScanResult[] = [];

  queue(...codes: string[]): void {
    for (const text of codes) this.queued.push({ text, cancelled: text === '' });
  }

  async scan(): Promise<ScanResult> {
    this.scans++;
    const next = this.queued.shift();
    if (!next) throw new Error('No scan queued');
    return next;
  }
}
