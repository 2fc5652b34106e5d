/**
 * What the step that sends a request can do with it while it is under way: stop waiting for it
 * (`signal`, which ends the request at once with a `StoppedWaiting` failure) and hear how much of its
 * body has gone out, for a long upload on a weak link.
 */
export interface Transfer {
  readonly signal?: AbortSignal;
  onUpload?(sent: number, total: number): void;
  /** Where a step's requests go when they get no answer: a `StepKeeping`, for the steps that keep. */
  readonly keeping?: unknown;
}
