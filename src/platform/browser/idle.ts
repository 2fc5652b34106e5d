/**
 * Hands out idle moments one at a time, none before `after` has resolved, `settleMs` milliseconds have
 * passed and the next frame has been drawn: each call's promise resolves at an idle moment of its own,
 * in the order of the calls. Work put off until the page is idle then runs as many short tasks rather
 * than one long one, so that a tap or anything else the page is asked meanwhile waits for one piece of
 * it at most.
 */
export function idleTurns(after: Promise<void>, settleMs: number): () => Promise<void> {
  let last = after
    .then(() => new Promise<void>((resolve) => setTimeout(resolve, settleMs)))
    .then(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  return () => {
    const turn = last.then(() => new Promise<void>(idleMoment));
    last = turn;
    return turn;
  };
}

function idleMoment(resolve: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: 2000 });
  else setTimeout(resolve, 200);
}
