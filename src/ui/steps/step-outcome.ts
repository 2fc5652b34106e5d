// How a step of the driver's work ended, as its use case tells it. The step runner turns it into what
// the driver is told and feels; the page turns it into its state.

export type StepOutcome<T = undefined> =
  /** Written, or finished where an earlier try was cut short. */
  | { readonly kind: 'done'; readonly value: T }
  /** The server held the step's result already: nothing was written; `value` is the server's copy. */
  | { readonly kind: 'already'; readonly value: T }
  /** The server holds the record in a state the screen did not expect: nothing was written. */
  | { readonly kind: 'changed' }
  /** The step may not be taken; `message` says why. */
  | { readonly kind: 'refused'; readonly message: string }
  /** A request failed (or the driver stopped waiting); what was stored before stays stored. */
  | { readonly kind: 'failed'; readonly error: unknown };

export const stepDone = <T>(value: T): StepOutcome<T> => ({ kind: 'done', value });
export const stepAlready = <T>(value: T): StepOutcome<T> => ({ kind: 'already', value });
export const STEP_CHANGED: StepOutcome<never> = { kind: 'changed' };
export const stepRefused = (message: string): StepOutcome<never> => ({ kind: 'refused', message });
export const stepFailed = (error: unknown): StepOutcome<never> => ({ kind: 'failed', error });
