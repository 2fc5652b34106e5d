import { Unauthorized } from '../core/answer';
import type { Platform } from '../platform/platform';
import { StepRunner, type StepRunnerDeps } from '../ui/steps/step-runner';
import type { AppContext } from './context';

/**
 * What a screen hands its step runner: how it says a message (a success or a failure, drawn apart),
 * and how it tells its view to draw.
 */
export interface StepScreen {
  say: StepRunnerDeps['say'];
  changed(): void;
}

/**
 * A screen's step runner, with the app's overlays, clock, log and felt confirmation. A 401 of the
 * system's own servers ends the session, which says so itself, so a step failed by one says nothing of
 * its own; the tracking service's 401 is a failure like any other. A running step is work in hand.
 */
export function stepRunnerFor(
  ctx: Pick<AppContext, 'overlays' | 'aids'> & { platform: Pick<Platform, 'clock' | 'log'> },
  screen: StepScreen,
): StepRunner {
  const runner: StepRunner = new StepRunner({
    overlays: ctx.overlays,
    clock: ctx.platform.clock,
    log: ctx.platform.log,
    feel: ctx.aids.feel,
    say: (message, kind) => screen.say(message, kind),
    toldElsewhere: (error) => error instanceof Unauthorized,
    changed: () => {
      ctx.aids.work.report(runner, runner.running);
      screen.changed();
    },
  });
  return runner;
}
