import type { Vibration } from '../../platform/platform';

/** One short pulse: the scan was read, the step was stored. */
export const SUCCESS_PATTERN: readonly number[] = [60];
/** Three longer pulses, felt apart from a success even through a glove. */
export const FAILURE_PATTERN: readonly number[] = [150, 100, 150, 100, 150];

/** What the driver feels in the hand when a scan or a step succeeds, or a step fails. */
export class FeltConfirmation {
  constructor(private readonly vibration: Vibration) {}

  success(): void {
    this.vibration.vibrate(SUCCESS_PATTERN);
  }

  failure(): void {
    this.vibration.vibrate(FAILURE_PATTERN);
  }
}
