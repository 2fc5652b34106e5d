/*
 * Checks the two aids of the shipment order screen: the wake lock that keeps the display on, and
 * the vibration that confirms a step. The in-memory platform records lock calls and vibration
 * patterns, so the tests compare what the device was asked to do. The lock has to follow the
 * order's status, the app's visibility, covering screens and the session, while vibration follows
 * the outcome of a step or a reload.
 */
import { describe, expect, it } from 'vitest';
import { FAILURE_PATTERN, SUCCESS_PATTERN } from '../../context/driving-aids/felt-confirmation';
import { settle } from '../../platform/memory/manual-clock';
import { atSoScreen, cardEvent, DELIVERY, FLEET, idle, stop } from './so-template.fixture';

const SUCCESS = [...SUCCESS_PATTERN];
const FAILURE = [...FAILURE_PATTERN];

describe('the shipment order screen keeps the screen on', () => {
  it.each([
    ['under way', 'ONPROGRESS', true],
    ['not started', 'NEW', false],
    ['completed', 'COMPLETE', false],
  ])('while it shows an order %s: %s', async (_case, status, held) => {
    // The stop is "ONPROGRESS" in all three rows, so only the order's own status can make the
    // difference.
    const f = atSoScreen({ so: { status }, stops: [stop(1, 0, 'ONPROGRESS')] });
    await f.open();
    expect(f.platform.wakeLock.held).toBe(held);
  });

  it('from "GO" on, with a short pulse for the started order', async () => {
    const f = atSoScreen({ so: { status: 'NEW' }, stops: [stop(1, 0, 'NEW')] });
    const page = await f.open();
    await page.goSO();
    await idle(page);
    expect(f.platform.wakeLock.held).toBe(true);
    // One pulse for the whole "GO", although it sends several requests.
    expect(f.platform.vibration.patterns).toEqual([SUCCESS]);
  });

  it('not while the app is behind others, and again once it is back in front', async () => {
    const f = atSoScreen({ stops: [stop(1, 0, 'ONPROGRESS')] });
    await f.open();
    f.platform.background.activate();
    await settle();
    expect(f.platform.wakeLock.held).toBe(false);
    f.platform.background.deactivate();
    await settle();
    // The full list of calls matters, not just the end state: it shows the lock was released once
    // and requested anew, without a doubled request.
    expect(f.platform.wakeLock.calls).toEqual(['request', 'release', 'request']);
    expect(f.platform.wakeLock.held).toBe(true);
  });

  it('not while another screen covers it, and again when the driver comes back', async () => {
    const f = atSoScreen({ stops: [stop(1, 0, 'ARRIVED')] });
    const page = await f.open();
    page.doDetail(cardEvent(page, 1, 'detail'));
    await settle();
    expect(f.platform.wakeLock.held).toBe(false);
    f.ctx.nav.pop();
    await idle(page);
    expect(f.platform.wakeLock.held).toBe(true);
  });

  it('not after "Complete", back on the dashboard', async () => {
    const f = atSoScreen({ stops: [stop(1, 0, 'COMPLETE')] });
    const page = await f.open();
    // The answer is queued first, because the step asks for confirmation while it runs.
    f.overlays.answerConfirms(true);
    await page.completeSO();
    await settle();
    // Leaving the screen releases the lock exactly once, and nothing requests it again from the
    // dashboard.
    expect([f.stack(), f.platform.wakeLock.calls]).toEqual([['DashboardPage'], ['request', 'release']]);
    expect(f.platform.vibration.patterns).toEqual([SUCCESS]);
  });

  it('still when "Complete" fails, with the failure felt', async () => {
    const f = atSoScreen({ stops: [stop(1, 0, 'COMPLETE')] });
    const page = await f.open();
    // The failure strikes partway through "Complete", so the order screen stays and must keep its
    // lock.
    f.http.on('PUT', `${FLEET}api/assignments`, { status: 500 });
    f.overlays.answerConfirms(true);
    await page.completeSO();
    expect([f.toasts(), f.platform.wakeLock.held]).toEqual([['Something went wrong!'], true]);
    expect(f.platform.vibration.patterns).toEqual([FAILURE]);
  });

  it('not after the sign-out', async () => {
    const f = atSoScreen({ stops: [stop(1, 0, 'ONPROGRESS')] });
    await f.open();
    // The sign-out reaches the screen as this broadcast event, not through a call on the page.
    f.ctx.services.events.broadcast({ name: 'endWatching' });
    await settle();
    expect(f.platform.wakeLock.held).toBe(false);
  });
});

describe('the shipment order screen is felt', () => {
  it('as a short pulse for each step stored', async () => {
    const f = atSoScreen({ stops: [stop(1, 0, 'ONPROGRESS')] });
    const page = await f.open();
    // One answer for each of the three steps below, used up in order.
    f.overlays.answerConfirms(true, true, true);
    await page.doDriveToSite(cardEvent(page, 1, 'drivetosite'));
    await page.doArrive(cardEvent(page, 1, 'arrive'));
    await page.doLeave(cardEvent(page, 1, 'leave'));
    expect(f.toasts()).toEqual(['Your confirmation success!', 'Arrive Success!', 'Leave Success!']);
    expect(f.platform.vibration.patterns).toEqual([SUCCESS, SUCCESS, SUCCESS]);
  });

  it.each([
    ['a step the server refuses', 'step'],
    ['a reload that fails', 'reload'],
  ])('as the longer failure pattern for %s', async (_case, kind) => {
    const f = atSoScreen({ stops: [stop(1, 0, 'ONPROGRESS')] });
    const page = await f.open();
    if (kind === 'step') {
      f.http.on('PUT', `${DELIVERY}api/visited-sites`, { status: 500 });
      f.overlays.answerConfirms(true);
      await page.doDriveToSite(cardEvent(page, 1, 'drivetosite'));
    } else {
      // Set after the screen has opened, so the first load succeeds and only the reload below
      // fails.
      f.http.on('GET', `${DELIVERY}api/sos/1`, { status: 500 });
      await page.loadDependencies();
    }
    // The reload's message has no exclamation mark and the step's has one, so the pattern accepts
    // both.
    expect(f.toasts().at(-1)).toMatch(/^Something went wrong!?$/);
    expect(f.platform.vibration.patterns).toEqual([FAILURE]);
  });

  it('not at all when the driver cancels a step', async () => {
    const f = atSoScreen({ stops: [stop(1, 0, 'ONPROGRESS')] });
    const page = await f.open();
    f.overlays.answerConfirms(false);
    await page.doDriveToSite(cardEvent(page, 1, 'drivetosite'));
    // A declined confirmation is neither a success nor a failure, so neither pattern may play.
    expect(f.platform.vibration.patterns).toEqual([]);
  });
});
