/*
 * Checks the delivery rules of the event bus: at once, in registration order, by exact name and
 * without replay. Each test has its own bus, so no listener carries over, and records what is
 * heard in an array whose order is the proof.
 */
import { describe, expect, it } from 'vitest';
import { type BusEvent, EventManager } from './event-manager';

/**
 * `so` and `SO` differ only in case, to show that names are compared exactly. `endWatching` admits
 * undefined, which lets it be raised without content.
 */
interface TestEvents {
  so: string;
  SO: string;
  startWatching: string;
  assignment: [null, number];
  loggingOut: string;
  endWatching: undefined;
}

describe('EventManager', () => {
  it('delivers at once, in registration order, only to listeners of the exact name', () => {
    const events = new EventManager<TestEvents>();
    const heard: string[] = [];
    events.listen('so', (e) => heard.push(`first ${String(e.content)}`));
    events.listen('SO', () => heard.push('wrong case'));
    events.listen('so', (e) => heard.push(`second ${String(e.content)}`));
    events.broadcast({ name: 'so', content: 'order' });
    // Comes last in the array only if both listeners ran before `broadcast` returned.
    heard.push('after broadcast');
    expect(heard).toEqual(['first order', 'second order', 'after broadcast']);
  });

  it('loses an event nobody listens for and never replays it', () => {
    const events = new EventManager<TestEvents>();
    const heard: BusEvent<TestEvents>[] = [];
    events.broadcast({ name: 'startWatching', content: 'Starting Watching' });
    events.listen('startWatching', (e) => heard.push(e));
    expect(heard).toEqual([]);
  });

  it('stops only the destroyed listener; a callback registered twice runs twice', () => {
    const events = new EventManager<TestEvents>();
    const heard: string[] = [];
    const a = () => heard.push('a');
    // The handle stands for this one registration, not for the callback. Ending it leaves the
    // second registration of `a` in place, so "a" is still heard once.
    const handle = events.listen('assignment', a);
    events.listen('assignment', a);
    events.listen('assignment', () => heard.push('b'));
    events.destroy(handle);
    events.broadcast({ name: 'assignment', content: [null, 1] });
    expect(heard).toEqual(['a', 'b']);
  });

  it('delivers an event raised inside a listener before that listener continues', () => {
    const events = new EventManager<TestEvents>();
    const heard: string[] = [];
    events.listen('loggingOut', () => {
      events.broadcast({ name: 'endWatching' });
      heard.push('sign-out continues');
    });
    // Registered after the `loggingOut` listener, yet heard first, because the nested broadcast
    // runs to its end before that listener goes on.
    events.listen('endWatching', () => heard.push('watchers stop'));
    events.broadcast({ name: 'loggingOut', content: 'Logging Out' });
    expect(heard).toEqual(['watchers stop', 'sign-out continues']);
  });
});
