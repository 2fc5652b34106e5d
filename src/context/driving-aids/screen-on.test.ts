/*
 * Checks when the phone's screen lock is taken and let go, through a real DrivingAids over an
 * in-memory platform and event bus. Each test changes the conditions that decide it (screens
 * wanting the lock, the order under way, the app in the background), waits with settle() for the
 * lock's promises, then reads the lock. Where lock.calls is compared, the sequence counts too: a
 * needless release and request would still end with held true.
 */
import { describe, expect, it } from 'vitest';
import { EventManager } from '../../core/event-manager';
import { settle } from '../../platform/memory/manual-clock';
import { createMemoryPlatform } from '../../platform/memory/memory-platform';
import type { AppEventMap } from '../app-events';
import { DrivingAids } from './driving-aids';

function aids() {
  const platform = createMemoryPlatform();
  const events = new EventManager<AppEventMap>();
  const driving = new DrivingAids(platform, events);
  return { platform, events, screenOn: driving.screenOn, lock: platform.wakeLock, driving };
}

describe('the screen kept on', () => {
  it.each([
    ['a screen shown, the order under way', 1, true, true],
    ['a screen shown, the order not started or completed', 1, false, false],
    ['no screen of the order shown', 0, true, false],
  ])('with %s: held %s', async (_case, screens, underWay, held) => {
    const { screenOn, lock } = aids();
    for (let i = 0; i < screens; i++) screenOn.want();
    screenOn.orderUnderWay(underWay);
    await settle();
    expect(lock.held).toBe(held);
  });

  it('stays held from one screen of the order to the next, and goes when the last one is left', async () => {
    const { screenOn, lock } = aids();
    screenOn.orderUnderWay(true);
    // From here the count of wanting screens runs 1, 2, 1, 2, 1 and reaches 0 only at leaveProof,
    // so the lock sees a single request until then.
    const leaveOrder = screenOn.want();
    // The next screen opens before the one it covers stops being shown.
    const leaveStop = screenOn.want();
    leaveOrder();
    const leaveProof = screenOn.want();
    leaveStop();
    await settle();
    expect([lock.calls, lock.held]).toEqual([['request'], true]);
    leaveProof();
    // A repeated leave is ignored; counted twice, it would bring the count to -1, and the next
    // want() would reach only 0 and take no lock.
    leaveProof();
    await settle();
    expect([lock.calls, lock.held]).toEqual([['request', 'release'], false]);
  });

  it('lets go when the app goes behind others and takes it again when it comes back', async () => {
    const { screenOn, lock, platform } = aids();
    screenOn.orderUnderWay(true);
    screenOn.want();
    platform.background.activate();
    await settle();
    expect(lock.held).toBe(false);
    platform.background.deactivate();
    await settle();
    expect([lock.calls, lock.held]).toEqual([['request', 'release', 'request'], true]);
  });

  it('is not taken by a screen shown while the app is behind others, until the app comes back', async () => {
    const { screenOn, lock, platform } = aids();
    platform.background.activate();
    screenOn.orderUnderWay(true);
    screenOn.want();
    await settle();
    expect(lock.calls).toEqual([]);
    platform.background.deactivate();
    await settle();
    expect(lock.held).toBe(true);
  });

  it('lets go at the sign-out, and is not taken again by the app coming back to the front', async () => {
    const { screenOn, lock, platform, events } = aids();
    screenOn.orderUnderWay(true);
    screenOn.want();
    // The screen's want() still counts after this; the ended order alone keeps the app's return
    // from requesting the lock.
    events.broadcast({ name: 'endWatching' });
    platform.background.activate();
    platform.background.deactivate();
    await settle();
    expect([lock.calls, lock.held]).toEqual([['request', 'release'], false]);
  });

  it('asks again after a refusal once the app comes back to the front', async () => {
    const { screenOn, lock, platform } = aids();
    lock.refused = true;
    screenOn.orderUnderWay(true);
    screenOn.want();
    await settle();
    expect(lock.held).toBe(false);
    lock.refused = false;
    // The holder marks the lock as held once it has asked, even if refused, so it asks again only
    // after its wish turns false and then true, as this trip to the background makes it do.
    platform.background.activate();
    platform.background.deactivate();
    await settle();
    expect(lock.held).toBe(true);
  });

  it('lets go when the app ends', async () => {
    const { screenOn, lock, driving } = aids();
    screenOn.orderUnderWay(true);
    screenOn.want();
    driving.dispose();
    await settle();
    expect([lock.calls, lock.held]).toEqual([['request', 'release'], false]);
  });
});
