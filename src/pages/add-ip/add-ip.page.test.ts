import { describe, expect, it } from 'vitest';
import { appFixture } from '../../app/app-fixture';
import type { AddIpPage } from './add-ip.page';

/** The base-URL screen over the welcome screen, with `typed` in its field. */
function atBaseUrl(typed: string) {
  const fixture = appFixture();
  const page = fixture.ctx.nav.push('AddIpPage') as AddIpPage;
  page.editForm.set('baseUrl', typed);
  return { ...fixture, page };
}

describe('writing the base URL', () => {
  it('replaces the file "ip" with the text exactly as typed and opens a new welcome screen in its place', async () => {
    const typed = ' http://10.0.0.5:8081/ums ';
    const { page, platform, ctx, overlays, stack } = atBaseUrl(typed);
    platform.files.files.set('ip', 'http://old/');
    await page.process();
    expect(platform.files.calls).toEqual(['delete ip', 'writeText ip']);
    expect(platform.files.files.get('ip')).toBe(typed);
    expect(ctx.services.registry.get('UMS')).toBe(typed);
    expect(stack()).toEqual(['HomePage']);
    expect(overlays.journal).toEqual(['progress Loading...', 'progress closed Loading...']);
  });

  it('writes the file when there was none to delete', async () => {
    const { page, platform, stack } = atBaseUrl('http://127.0.0.1:8081/');
    await page.process();
    expect(platform.files.files.get('ip')).toBe('http://127.0.0.1:8081/');
    expect(platform.log.lines).toEqual(['could not delete "ip": NOT_FOUND_ERR']);
    expect(stack()).toEqual(['HomePage']);
  });

  it('stays without a message when the file cannot be written', async () => {
    const { page, platform, ctx, overlays, stack } = atBaseUrl('http://127.0.0.1:8081/');
    platform.files.fail('writeText', 'QuotaExceededError');
    await page.process();
    expect(stack()).toEqual(['AddIpPage']);
    expect(ctx.services.registry.get('UMS')).toBeUndefined();
    expect(overlays.journal).toEqual(['progress Loading...', 'progress closed Loading...']);
  });

  it('does nothing while the field is empty', async () => {
    const { page, platform, overlays } = atBaseUrl('');
    await page.process();
    expect([platform.files.calls, overlays.journal]).toEqual([[], []]);
  });
});
