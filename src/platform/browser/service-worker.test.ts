/*
 * Drives the release logic of a service worker registration through fakes for the worker, the
 * registration and the container. Each fake changes its state first and then dispatches the
 * matching event, because the listeners read the state when the event arrives. `setUp` joins them
 * and counts the announcements and reloads; a test must call `watch` before announcements are
 * counted.
 */
import { describe, expect, it } from 'vitest';
import { releasesOf } from './service-worker';

/** A service worker as its registration reports it, with the messages the page sent it. */
class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  moveTo(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  /** A new release starts installing; `installed` moves it to waiting. */
  update(): FakeWorker {
    const worker = new FakeWorker('installing');
    // Set before 'updatefound', whose listener takes the worker to watch from this property.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    return worker;
  }
  installed(worker: FakeWorker): void {
    this.installing = null;
    // The worker leaves `installing` for `waiting` before its 'statechange' fires, so the code
    // must hold on to the worker itself rather than read `installing` again.
    this.waiting = worker;
    worker.moveTo('installed');
  }
}

class FakeContainer extends EventTarget {
  constructor(public controller: FakeWorker | null) {
    super();
  }
  takenOverBy(worker: FakeWorker): void {
    this.controller = worker;
    this.dispatchEvent(new Event('controllerchange'));
  }
}

function setUp(served: boolean) {
  const registration = new FakeRegistration();
  // A null controller stands for a page that no worker serves yet, as on the first visit.
  const container = new FakeContainer(served ? new FakeWorker('activated') : null);
  let reloads = 0;
  const logged: string[] = [];
  const releases = releasesOf(
    registration as unknown as ServiceWorkerRegistration,
    container as unknown as ServiceWorkerContainer,
    () => reloads++,
    { info: (text: string) => logged.push(text) },
  );
  let waits = 0;
  return {
    registration,
    container,
    releases,
    watch: () => releases.onWaiting(() => waits++),
    waits: () => waits,
    reloads: () => reloads,
    logged,
  };
}

describe('the releases of a service worker registration', () => {
  it('tells of a new release once it has installed beside the one serving the app', () => {
    const s = setUp(true);
    s.watch();
    const worker = s.registration.update();
    expect(s.waits()).toBe(0);
    s.registration.installed(worker);
    expect(s.waits()).toBe(1);
  });

  it('tells of a release already waiting, or still installing, when the app starts', () => {
    const s = setUp(true);
    s.registration.waiting = new FakeWorker('installed');
    const installing = new FakeWorker('installing');
    s.registration.installing = installing;
    s.watch();
    // The release already waiting is told during `watch` itself; the installing one adds the
    // second call when it reaches 'installed'.
    expect(s.waits()).toBe(1);
    s.registration.installed(installing);
    expect(s.waits()).toBe(2);
  });

  it('tells nothing of the first worker ever installed: it takes over by itself', () => {
    const s = setUp(false);
    s.watch();
    s.registration.installed(s.registration.update());
    // The worker does reach 'installed', but the container has no controller, so the listener is
    // not called.
    expect(s.waits()).toBe(0);
  });

  it('asks the waiting release to take over and resolves once it controls the page', async () => {
    const s = setUp(true);
    const worker = s.registration.update();
    s.registration.installed(worker);
    let activated = false;
    const activation = s.releases.activateWaiting().then(() => (activated = true));
    // The message is sent during the call itself, so it can be checked before anything is awaited.
    expect(worker.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    await Promise.resolve();
    // Sending the message is not enough: the promise stays pending until 'controllerchange'.
    expect(activated).toBe(false);
    s.container.takenOverBy(worker);
    await activation;
    // No reload has happened: activating leaves that to a separate call of `reload`.
    expect([activated, s.reloads()]).toEqual([true, 0]);
  });

  it('a check asks the server again: a changed worker found installs and is told once it waits', async () => {
    const s = setUp(true);
    s.watch();
    // The fake's `update` finds a new worker every time, so this check plays the case of a changed
    // script.
    await s.releases.check();
    const found = s.registration.installing;
    expect(found?.state).toBe('installing');
    if (found) s.registration.installed(found);
    expect(s.waits()).toBe(1);
  });

  it('a check without an answer fails nothing and is only logged', async () => {
    const s = setUp(true);
    // Replaces `update` on this one registration, so that the check meets a rejection as it would
    // without a network.
    Object.assign(s.registration, { update: () => Promise.reject(new TypeError('Failed to fetch')) });
    await expect(s.releases.check()).resolves.toBeUndefined();
    expect(s.logged).toEqual(['no release check: TypeError: Failed to fetch']);
  });

  it('resolves at once when no release waits any more', async () => {
    const s = setUp(true);
    // With `waiting` null there is nobody to message and no controller change to wait for; waiting
    // for one would hang the caller.
    await expect(s.releases.activateWaiting()).resolves.toBeUndefined();
  });
});
