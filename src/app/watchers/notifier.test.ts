/*
 * Checks what a driver hears and sees of alerts raised while the app is behind others, using a
 * real Notifier over the in-memory platform. Each test builds its own phone, Android or not,
 * activates the background mode, raises alerts, deactivates it and compares the spoken and shown
 * lists. Both lists grow through a test, so a later expectation also counts what earlier steps
 * left there.
 */
import { describe, expect, it } from 'vitest';
import { SpokenAlerts } from '../../context/driving-aids/spoken-alerts';
import { settle } from '../../platform/memory/manual-clock';
import { createMemoryPlatform } from '../../platform/memory/memory-platform';
import { Notifier } from './notifier';
import { WatcherState } from './watcher-state';

function phone(android: boolean) {
  const platform = createMemoryPlatform();
  platform.appInfo.isAndroid = android;
  const notifier = new Notifier({
    ...platform,
    state: new WatcherState(),
    announcer: new SpokenAlerts(platform),
  });
  /** What was said, with the voice finishing each alert as it comes. */
  const said = async () => {
    // Pending promises run first, so speech they start is seen by the loop. The limit of 20 rounds
    // keeps a voice that never falls silent from hanging the test.
    await settle();
    for (let round = 0; round < 20 && platform.speech.speaking; round++) {
      platform.speech.finish();
      await settle();
    }
    return platform.speech.spoken;
  };
  const shown = () => platform.notifications.scheduled.map((n) => `${n.id} ${n.title ?? n.text}`);
  return { platform, notifier, said, shown };
}

/** Three alerts while the app is behind others, the overspeed twice. */
function whileAway(notifier: Notifier): void {
  notifier.notify('Over Speed');
  notifier.notify('You have 1 new so.', 'New SO [12]');
  // The repeat replaces the first overspeed alert and goes behind the order, so the kept list is
  // order, overspeed, assignment, which is given back reversed.
  notifier.notify('Over Speed');
  notifier.notify('Your current assignment has been unassigned.', 'Assignment Status');
}

describe('alerts raised while the app is behind others', () => {
  it('on a phone that is not Android: kept, then said and shown once each, the newest first, on coming back', async () => {
    const { platform, notifier, said, shown } = phone(false);
    platform.background.activate();
    whileAway(notifier);
    expect([await said(), shown()]).toEqual([[], []]);

    platform.background.deactivate();
    expect(await said()).toEqual([
      'en-US: Assignment Status. Your current assignment has been unassigned.',
      'en-US: Over Speed',
      'en-US: New shipment order 12. You have 1 new shipment order.',
    ]);
    // An id is taken when a notification is shown, not when its alert is raised, so the newest
    // alert gets 1.
    expect(shown()).toEqual(['1 Assignment Status', '2 Over Speed', '3 New SO [12]']);
    expect(platform.notifications.scheduled[2]).toEqual({
      id: 3,
      tag: expect.any(String),
      title: 'New SO [12]',
      text: 'You have 1 new so.',
    });

    // Given once: going away and back again brings none of them back.
    platform.background.activate();
    platform.background.deactivate();
    expect([(await said()).length, shown().length]).toEqual([3, 3]);

    // In front, such a phone says the alert and shows no notification.
    notifier.notify('Over Speed');
    expect([(await said()).at(-1), shown().length]).toEqual(['en-US: Over Speed', 3]);
  });

  it('on Android: shown at once, as raised, and not said again on coming back', async () => {
    const { platform, notifier, said, shown } = phone(true);
    platform.background.activate();
    whileAway(notifier);
    // Nothing passes through the kept list here, so the repeated overspeed is not merged and takes
    // an id of its own.
    expect(shown()).toEqual(['1 Over Speed', '2 New SO [12]', '3 Over Speed', '4 Assignment Status']);
    platform.background.deactivate();
    expect([await said(), shown().length]).toEqual([[], 4]);
  });

  it('are dropped by a sign-out before the driver comes back', async () => {
    const { platform, notifier, said, shown } = phone(false);
    platform.background.activate();
    whileAway(notifier);
    notifier.forget();
    platform.background.deactivate();
    expect([await said(), shown()]).toEqual([[], []]);
  });

  it('are still shown while the driver has the spoken alerts switched off', async () => {
    const { platform, notifier, said, shown } = phone(false);
    // The setting silences only the voice; the notifier schedules the notification in a separate
    // step.
    platform.persistent.setItem('spokenAlerts', 'false');
    platform.background.activate();
    notifier.notify('Over Speed');
    platform.background.deactivate();
    expect([await said(), shown()]).toEqual([[], ['1 Over Speed']]);
  });
});
