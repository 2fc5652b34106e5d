/*
 * Drives FirstTapUnlock against an in-memory platform and counts what a tap asks of the
 * notification and audio services. A plain array plays the root element: connect hands its
 * listener there, a sign-in event puts a handler in it, and tap takes the handler out and runs it,
 * so the array's length tells whether a tap is awaited. Both requests answer through promises, so
 * the tests settle before looking at the log.
 */
import { describe, expect, it } from 'vitest';
import type { AppEventMap } from '../context/app-events';
import { EventManager } from '../core/event-manager';
import { settle } from '../platform/memory/manual-clock';
import { createMemoryPlatform } from '../platform/memory/memory-platform';
import { FirstTapUnlock } from './first-tap';

function setUp() {
  const platform = createMemoryPlatform();
  const events = new EventManager<AppEventMap>();
  const unlock = new FirstTapUnlock(platform, events);
  const listeners: (() => void)[] = [];
  unlock.connect((handler) => listeners.push(handler));
  // shift takes the handler out before running it, which keeps the once-only rule of ListenOnce;
  // with none waiting, the tap does nothing.
  const tap = () => listeners.shift()?.();
  const startWatching = () => events.broadcast({ name: 'startWatching', content: 'Starting Watching' });
  return { platform, unlock, listeners, tap, startWatching };
}

describe('the first tap after sign-in', () => {
  it('asks for notifications and unlocks sound once, from one listener', async () => {
    const { platform, listeners, tap, startWatching } = setUp();
    expect(listeners).toHaveLength(0);
    startWatching();
    startWatching();
    // The second broadcast finds a tap already awaited and adds no handler.
    expect(listeners).toHaveLength(1);
    tap();
    await settle();
    expect([platform.notifications.permissionRequests, platform.audio.calls]).toEqual([1, ['unlock']]);
    expect(listeners).toHaveLength(0);
  });

  it('listens again after the next sign-in, and a refused unlock only goes to the log', async () => {
    const { platform, listeners, tap, startWatching } = setUp();
    startWatching();
    tap();
    platform.audio.fail('unlock', 'NotAllowedError');
    startWatching();
    expect(listeners).toHaveLength(1);
    tap();
    await settle();
    expect(platform.notifications.permissionRequests).toBe(2);
    expect(platform.log.lines).toEqual(['audio unlock: NotAllowedError']);
  });

  it('ends with the app: a later sign-in arms nothing and a tap already awaited asks for nothing', async () => {
    const { platform, unlock, listeners, tap, startWatching } = setUp();
    startWatching();
    unlock.dispose();
    // dispose leaves the handler in the array, so this tap still reaches it, finds the unlock
    // disarmed and returns before asking.
    tap();
    startWatching();
    await settle();
    expect([platform.notifications.permissionRequests, platform.audio.calls, listeners]).toEqual([0, [], []]);
  });
});
