import type { AppAddress } from '../platform';

/** The app's address in memory; `shown` lists every fragment set, in order. */
export class MemoryAddress implements AppAddress {
  readonly shown: string[] = [];

  constructor(public current = '') {}

  fragment(): string {
    return this.current;
  }

  replaceFragment(fragment: string): void {
    this.current = fragment;
    this.shown.push(fragment);
  }
}
