import type { KeyValueStore } from '../../platform/platform';

/**
 * The persistent key of the driver's "Spoken Alerts" switch. It lives with the other persistent keys,
 * so a sign-out, which clears them, turns the alerts on again for the next driver.
 */
export const SPOKEN_ALERTS_KEY = 'spokenAlerts';

/** On unless the driver switched it off. */
export function spokenAlertsOn(store: KeyValueStore): boolean {
  return store.getItem(SPOKEN_ALERTS_KEY) !== 'false';
}

export function setSpokenAlerts(store: KeyValueStore, on: boolean): void {
  store.setItem(SPOKEN_ALERTS_KEY, String(on));
}
