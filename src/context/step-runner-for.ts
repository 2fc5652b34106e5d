import { RequestFailure, StoppedWaiting, Unauthorized } from '../core/answer';
import type { OfflineWork } from '../core/offline/offline-work';
import { StepKeeping } from '../core/offline/step-keeping';
import { toWireDate } from '../core/wire-dates';
import type { Platform } from '../platform/platform';
import { type KeepableStep, type KeepingRun, StepRunner, type StepRunnerDeps } from '../ui/steps/step-runner';
import type { AppContext } from './context';

/**
 * What a screen hands its step runner: how it says a message (a success or a failure, drawn apart),
 * and how it tells its view to draw.
 */
export interface StepScreen {
  say: StepRunnerDeps['say'];
  changed(): void;
}

/** A request that got no answer at all; one the driver stopped waiting for is not one. */
const noConnection = (error: unknown): boolean =>
  error instanceof RequestFailure && error.status === 0 && !(error instanceof StoppedWaiting);

/** A step's run whose writes go to the driver's queue when they cannot be sent; none before a sign-in. */
export function keepingRun(offline: OfflineWork, now: Date, step: KeepableStep): KeepingRun | undefined {
  const user = offline.user;
  if (user === null) return undefined;
  const lane = new StepKeeping(offline, user);
  return {
    lane,
    hand: async () => {
      if (lane.writes.length === 0) return false;
      await offline.load();
      await offline.queue.add({ user, ...step, at: toWireDate(now) ?? '', writes: lane.writes });
      return true;
    },
  };
}

/**
 * A screen's step runner, with the app's overlays, clock, log and felt confirmation. A 401 of the
 * system's own servers ends the session, which says so itself, so a step failed by one says nothing of
 * its own; the tracking service's 401 is a failure like any other. A running step is work in hand.
 * With the driver's offline work, a step that may be kept is kept when it cannot be sent.
 */
export function stepRunnerFor(
  ctx: Pick<AppContext, 'overlays' | 'aids'> & { platform: Pick<Platform, 'clock' | 'log'> },
  screen: StepScreen,
  offline?: OfflineWork,
): StepRunner {
  const runner: StepRunner = new StepRunner({
    overlays: ctx.overlays,
    clock: ctx.platform.clock,
    log: ctx.platform.log,
    feel: ctx.aids.feel,
    say: (message, kind) => screen.say(message, kind),
    toldElsewhere: (error) => error instanceof Unauthorized,
    noConnection,
    ...(offline
      ? {
          keeping: (step: KeepableStep) => keepingRun(offline, ctx.platform.clock.now(), step),
          needing: () => offline.needConnection(),
        }
      : {}),
    changed: () => {
      ctx.aids.work.report(runner, runner.running);
      screen.changed();
    },
  });
  return runner;
}
