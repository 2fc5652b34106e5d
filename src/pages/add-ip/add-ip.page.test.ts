/*
 * Checks the base-URL screen against the app fixture, whose in-memory platform records file calls,
 * log lines and back-key exits and whose overlays keep a journal. A test pushes `AddIpPage`, calls
 * `settle()` where the screen's opening reads have to finish first, then looks at the form, the
 * screen stack and the file "ip". The helpers differ in where the field's text comes from:
 * `atBaseUrl` types it at once, `opened` leaves it to the stored file, and `takenOver` to what was
 * typed on the start page. Order matters in them, because pushing the screen already starts those
 * reads.
 */
import { describe, expect, it } from 'vitest';
import { appFixture } from '../../app/app-fixture';
import { settle } from '../../platform/memory/manual-clock';
import type { TypedAhead } from '../../platform/platform';
import type { AddIpPage } from './add-ip.page';

/** The base-URL screen over the welcome screen, with `typed` in its field. */
function atBaseUrl(typed: string) {
  const fixture = appFixture();
  const page = fixture.ctx.nav.push('AddIpPage') as AddIpPage;
  // Set in the same task as the push, so the field is filled before the file's read can answer,
  // and `startFromStored` leaves a non-empty field alone.
  page.editForm.set('baseUrl', typed);
  return { ...fixture, page };
}

describe('writing the base URL', () => {
  it('replaces the file "ip" with the text exactly as typed and opens a new welcome screen in its place', async () => {
    // The spaces at both ends and the missing final "/" would show up any trimming or completing
    // of the address.
    const typed = ' http://10.0.0.5:8081/ums ';
    const { page, platform, ctx, overlays, stack } = atBaseUrl(typed);
    platform.files.files.set('ip', 'http://old/');
    await page.process();
    // The read comes from opening the screen. "Process" then deletes before it writes.
    expect(platform.files.calls).toEqual(['readText ip', 'delete ip', 'writeText ip']);
    expect(platform.files.files.get('ip')).toBe(typed);
    expect(ctx.services.registry.get('UMS')).toBe(typed);
    // `replace` puts the welcome screen where this one was, so no base-URL screen is left below
    // it.
    expect(stack()).toEqual(['HomePage']);
    expect(overlays.journal).toEqual(['progress Loading...', 'progress closed Loading...']);
  });

  it('writes the file when there was none to delete', async () => {
    const { page, platform, stack } = atBaseUrl('http://127.0.0.1:8081/');
    await page.process();
    expect(platform.files.files.get('ip')).toBe('http://127.0.0.1:8081/');
    expect(platform.log.lines).toEqual([]);
    expect(stack()).toEqual(['HomePage']);
  });

  it('stays without a message when the file cannot be written', async () => {
    const { page, platform, ctx, overlays, stack } = atBaseUrl('http://127.0.0.1:8081/');
    platform.files.fail('writeText', 'QuotaExceededError');
    await page.process();
    expect(stack()).toEqual(['AddIpPage']);
    // The registry is set after the write has succeeded, so a failed write must not leave the app
    // using an address that is not stored.
    expect(ctx.services.registry.get('UMS')).toBeUndefined();
    expect(overlays.journal).toEqual(['progress Loading...', 'progress closed Loading...']);
  });

  it('does nothing while the field is empty', async () => {
    const { page, platform, overlays } = atBaseUrl('');
    await page.process();
    // The one read belongs to the opening. An empty required field makes the form invalid, and
    // `process` returns before it shows progress or touches the file.
    expect([platform.files.calls, overlays.journal]).toEqual([['readText ip'], []]);
  });
});

describe('the address the screen starts with', () => {
  /** The base-URL screen opened over a phone whose file "ip" holds `stored` (none for undefined). */
  async function opened(
    stored: string | undefined,
    prepare: (fixture: ReturnType<typeof appFixture>) => void = () => {},
  ) {
    const fixture = appFixture();
    if (stored !== undefined) fixture.platform.files.files.set('ip', stored);
    // Faults have to be in place before the push, which starts the read.
    prepare(fixture);
    const page = fixture.ctx.nav.push('AddIpPage') as AddIpPage;
    await settle();
    return { ...fixture, page };
  }

  it('is the stored one, as stored, so "Process" writes it back unchanged', async () => {
    const { page, platform } = await opened('http://10.0.0.5:8081/ums/');
    expect([page.editForm.get('baseUrl'), page.editForm.valid]).toEqual(['http://10.0.0.5:8081/ums/', true]);
    await page.process();
    expect(platform.files.files.get('ip')).toBe('http://10.0.0.5:8081/ums/');
  });

  it('is empty on the first start, when there is no file yet, and nothing is logged', async () => {
    const { page, platform } = await opened(undefined);
    expect([page.editForm.get('baseUrl'), page.editForm.valid, platform.log.lines]).toEqual(['', false, []]);
  });

  it('is empty when the file cannot be read', async () => {
    const { page } = await opened('http://10.0.0.5:8081/', ({ platform }) =>
      platform.files.fail('readText', 'NotReadableError'),
    );
    expect([page.editForm.get('baseUrl'), page.editForm.valid]).toEqual(['', false]);
  });

  it('does not replace what the driver typed before the file was read', async () => {
    const fixture = appFixture();
    fixture.platform.files.files.set('ip', 'http://old/');
    const page = fixture.ctx.nav.push('AddIpPage') as AddIpPage;
    page.editForm.set('baseUrl', 'http://new/');
    await settle();
    expect(page.editForm.get('baseUrl')).toBe('http://new/');
  });
});

describe('what the driver typed on the start page before the app was up', () => {
  /** A first start whose start page took `typed` before the app drew this screen. */
  async function takenOver(typed: TypedAhead) {
    const fixture = appFixture();
    fixture.platform.splash.typed = typed;
    fixture.platform.splash.hide();
    const page = fixture.ctx.nav.push('AddIpPage') as AddIpPage;
    await settle();
    return { ...fixture, page };
  }

  it('comes into the field with the caret where it was, and stays there until "Process"', async () => {
    const caret = { start: 4, end: 4 };
    const { page, platform, stack } = await takenOver({
      text: 'http://10.0.0.5:8081/',
      submitted: false,
      caret,
    });
    expect([page.editForm.get('baseUrl'), page.caret, stack()]).toEqual([
      'http://10.0.0.5:8081/',
      caret,
      ['AddIpPage'],
    ]);
    // Text that was not submitted fills the field without running `process`, so nothing is written
    // yet.
    expect(platform.files.files.has('ip')).toBe(false);
  });

  it('is processed when the driver asked for it there: the file "ip" is written and the welcome screen opens', async () => {
    const { platform, stack } = await takenOver({
      text: 'http://10.0.0.5:8081/',
      submitted: true,
      caret: null,
    });
    // The test calls no `process` itself: `takeOverTypedAhead` ran it because `submitted` was
    // true.
    expect([platform.files.files.get('ip'), stack()]).toEqual(['http://10.0.0.5:8081/', ['HomePage']]);
  });

  it('is handed to the first screen only: a base-URL screen opened later starts from the file', async () => {
    const { ctx, platform, stack } = await takenOver({ text: 'http://typed/', submitted: true, caret: null });
    platform.files.files.set('ip', 'http://stored/');
    const later = ctx.nav.push('AddIpPage') as AddIpPage;
    await settle();
    expect([later.editForm.get('baseUrl'), later.caret, stack()]).toEqual([
      'http://stored/',
      null,
      ['HomePage', 'AddIpPage'],
    ]);
  });
});

describe('its "Back"', () => {
  it('returns to the welcome screen it was opened over, while the back key keeps leaving the app there', () => {
    const { ctx, platform, stack } = appFixture();
    ctx.nav.setRoot('HomePage');
    const page = ctx.nav.push('AddIpPage') as AddIpPage;
    expect(page.canGoBack).toBe(true);
    platform.backButton.press();
    // The press counts as one exit and the stack keeps both screens: this screen sets no back-key
    // action, so the welcome screen's stays in force.
    expect([stack(), platform.backButton.exits]).toEqual([['HomePage', 'AddIpPage'], 1]);
    page.back();
    expect(stack()).toEqual(['HomePage']);
  });

  it('is not offered on the first screen, where there is nothing to go back to', () => {
    const { page, stack } = atBaseUrl('');
    expect(page.canGoBack).toBe(false);
    // With a single entry on the stack `back()` must do nothing, even when it is called without
    // the control being drawn.
    page.back();
    expect(stack()).toEqual(['AddIpPage']);
  });
});
