import { badRequest } from './http-error';

/** The most a slow network may hold an answer back: a minute, so a typing slip cannot hang a peer. */
const MOST_MS = 60_000;

/** Checks a delay given through the settings or the control interface. */
export function checkedDelay(ms: unknown): number {
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MOST_MS)
    throw badRequest(`the delay must be a number of milliseconds from 0 to ${MOST_MS}`);
  return ms;
}

/**
 * A slow network: every answer of the peers, preflights included, leaves this long after its request
 * has arrived. A reset goes back to the delay the sandbox started with.
 */
export class AnswerDelay {
  private current: number;

  constructor(private readonly initial = 0) {
    this.current = checkedDelay(initial);
  }

  get ms(): number {
    return this.current;
  }

  set(ms: number): void {
    this.current = checkedDelay(ms);
  }

  reset(): void {
    this.current = this.initial;
  }

  wait(): Promise<void> {
    const ms = this.current;
    return ms === 0 ? Promise.resolve() : new Promise((resolve) => setTimeout(resolve, ms));
  }
}
