/*
 * Checks which alerts reach the voice, in what order, and how a notification is worded for it. The
 * tests announce through SpokenAlerts over an in-memory platform, whose speech records each text
 * behind its language tag and leaves it being said until finish() or a cancel. settle() lets the
 * queue's loop advance between those steps, so each expectation shows the queue at rest.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../platform/memory/manual-clock';
import { createMemoryPlatform } from '../../platform/memory/memory-platform';
import { SpokenAlerts, spokenText } from './spoken-alerts';
import { setSpokenAlerts } from './spoken-alerts-setting';

function alerts() {
  const platform = createMemoryPlatform();
  return { platform, speech: platform.speech, spoken: new SpokenAlerts(platform) };
}

describe('spoken alerts', () => {
  it('says two alerts in a row in order, the second once the first has been said', async () => {
    const { speech, spoken } = alerts();
    spoken.announce('New Assignment 4. You have 1 new assignment.');
    spoken.announce('New SO 12. You have 1 new so.');
    await settle();
    // The first speak() is still pending, so the second alert waits in the queue.
    expect(speech.spoken).toEqual(['en-US: New Assignment 4. You have 1 new assignment.']);
    speech.finish();
    await settle();
    expect(speech.spoken).toEqual([
      'en-US: New Assignment 4. You have 1 new assignment.',
      'en-US: New SO 12. You have 1 new so.',
    ]);
    speech.finish();
    await settle();
    // The queue has run empty and its loop has ended, so this alert has to start a new one.
    spoken.announce('Over Speed');
    await settle();
    expect(speech.spoken.at(-1)).toBe('en-US: Over Speed');
  });

  it('says nothing raised while the app is behind others', async () => {
    const { speech, spoken, platform } = alerts();
    platform.background.activate();
    spoken.announce('Over Speed');
    // Coming back says nothing, because an alert raised in the background is dropped, not queued.
    platform.background.deactivate();
    await settle();
    expect(speech.spoken).toEqual([]);
  });

  it('cuts off what it says when the app goes behind others, and drops what waits', async () => {
    const { speech, spoken, platform } = alerts();
    spoken.announce('New SO 12. You have 1 new so.');
    spoken.announce('Over Speed');
    await settle();
    platform.background.activate();
    // The app is in front again before the loop can resume, so alerts are allowed by then; only
    // the emptied queue keeps "Over Speed" from being said.
    platform.background.deactivate();
    await settle();
    expect([speech.spoken, speech.speaking]).toEqual([['en-US: New SO 12. You have 1 new so.'], false]);
  });

  it('says nothing while the driver has switched it off, and speaks again once it is on', async () => {
    const { speech, spoken, platform } = alerts();
    setSpokenAlerts(platform.persistent, false);
    spoken.announce('Over Speed');
    await settle();
    expect(speech.spoken).toEqual([]);
    setSpokenAlerts(platform.persistent, true);
    spoken.announce('Assignment Status. Your current assignment has been unassigned.');
    await settle();
    expect(speech.spoken).toEqual(['en-US: Assignment Status. Your current assignment has been unassigned.']);
  });

  it('drops a waiting alert when the driver switches it off before its turn', async () => {
    const { speech, spoken, platform } = alerts();
    spoken.announce('New SO 12. You have 1 new so.');
    spoken.announce('Over Speed');
    await settle();
    // "Over Speed" was allowed when announced and is already queued; the switch is read again at
    // its turn, and the alert is skipped.
    setSpokenAlerts(platform.persistent, false);
    speech.finish();
    await settle();
    expect(speech.spoken).toEqual(['en-US: New SO 12. You have 1 new so.']);
  });

  it('goes on with the next alert after one the voice could not say', async () => {
    const { speech, spoken, platform } = alerts();
    const failing = { speak: async () => Promise.reject(new Error('synthesis-failed')), cancel() {} };
    // Only the voice is replaced, so this second queue writes to the same log read below. The
    // rejection is caught inside the loop, which nobody awaits.
    const queue = new SpokenAlerts({ ...platform, speech: failing });
    queue.announce('Over Speed');
    await settle();
    expect(platform.log.lines).toEqual(['ERROR alert not spoken: synthesis-failed']);
    spoken.announce('Over Speed');
    await settle();
    expect(speech.spoken).toEqual(['en-US: Over Speed']);
  });

  // "New SO [12]" loses its brackets and is joined to the text by a full stop; then "SO" and "so"
  // both become "shipment order". Without a title the text stands alone.
  it.each([
    ['New SO [12]', 'You have 1 new so.', 'New shipment order 12. You have 1 new shipment order.'],
    ['New Assignment [4]', 'You have 1 new assignment.', 'New Assignment 4. You have 1 new assignment.'],
    [
      'Assignment Status',
      'Your current assignment has been unassigned.',
      'Assignment Status. Your current assignment has been unassigned.',
    ],
    [undefined, 'Over Speed', 'Over Speed'],
  ])('says the notification "%s" / "%s" as "%s"', (title, text, said) => {
    expect(spokenText(text, title)).toBe(said);
  });
});
