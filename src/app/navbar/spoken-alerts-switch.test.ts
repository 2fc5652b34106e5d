/*
 * Follows the "Spoken Alerts" switch from the options menu to the persistent store and back, in an
 * app whose driver is already signed in. Two helpers do the work: one opens the menu, reads the
 * mark and closes it, the other opens it and chooses the item. Every look goes through a newly
 * opened menu because the mark is read from the store at opening.
 */
import { describe, expect, it } from 'vitest';
import { signedInPhone } from '../../context/signed-in-phone.fixture';
import { settle } from '../../platform/memory/manual-clock';
import { appFixture, BASES } from '../app-fixture';

const PROFILE = { id: 5, user: { login: 'budi' }, organisasi: { id: 1, name: 'PT Demo' } };

function signedIn() {
  const fixture = appFixture(signedInPhone());
  const { http, ctx } = fixture;
  // The answers are set before the dashboard becomes the root screen, so requests made from then
  // on find them.
  http.on('GET', `${BASES.VARDEN}api/account`, { body: { login: 'budi' } });
  http.on('GET', `${BASES.VARDEN}api/userextendeds/findUserextendedByLogin`, { body: PROFILE });
  http.on('POST', `${BASES.VARDEN}api/logapps`, { status: 201, body: { id: 90 } });
  ctx.nav.setRoot('DashboardPage');
  const navbar = fixture.app.shell.navbar;
  /** The switch as the options menu shows it, the menu closed again. */
  const shownSwitch = () => {
    void navbar.openOptions(null);
    const item = fixture.overlays.openMenu?.items.find((each) => each.text === 'Spoken Alerts');
    // Closing without a choice runs no handler, so looking at the switch leaves it as it was.
    fixture.overlays.closeMenu();
    return item?.checked;
  };
  const flip = () => {
    void navbar.openOptions(null);
    // The item stores the opposite of what was read when the menu opened, so two flips in a row
    // give 'false' and then 'true'.
    fixture.overlays.chooseMenuItem('Spoken Alerts');
  };
  return { ...fixture, shownSwitch, flip };
}

describe('the "Spoken Alerts" switch of the options menu', () => {
  it('sits above "Logout" and is on for a driver who never touched it', () => {
    const { app, overlays, platform, shownSwitch } = signedIn();
    void app.shell.navbar.openOptions(null);
    expect(overlays.openMenu?.items.slice(-2).map((item) => item.text)).toEqual(['Spoken Alerts', 'Logout']);
    overlays.closeMenu();
    expect(shownSwitch()).toBe(true);
    // An absent key counts as on, and showing the switch writes nothing.
    expect(platform.persistent.getItem('spokenAlerts')).toBeNull();
  });

  it('stores each choice and shows it the next time the menu opens', () => {
    const { platform, overlays, shownSwitch, flip } = signedIn();
    flip();
    expect(overlays.openMenu).toBeUndefined();
    expect([platform.persistent.getItem('spokenAlerts'), shownSwitch()]).toEqual(['false', false]);
    flip();
    expect([platform.persistent.getItem('spokenAlerts'), shownSwitch()]).toEqual(['true', true]);
  });

  it('is on again after a sign-out, which clears the persistent keys', async () => {
    const { ctx, platform, shownSwitch, flip } = signedIn();
    flip();
    ctx.services.events.broadcast({ name: 'loggingOut', content: 'Logging Out' });
    await settle();
    expect(platform.persistent.getItem('spokenAlerts')).toBeNull();
    // The sign-out removes the 'false' that flip had stored, and the absent key reads as on again.
    expect(shownSwitch()).toBe(true);
  });
});
