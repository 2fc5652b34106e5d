// @vitest-environment happy-dom
import { html } from 'lit';
import { describe, expect, it } from 'vitest';
import type { VisitedSite } from '../../providers/records/visited-site';
import { draw } from '../../ui/drawn-markup.fixture';
import './so-visited-site.view';

/**
 * Returns the host as well as the card, because the tests listen for events on the host and so
 * check that they leave the card's shadow root. The tag is passed in because both card elements go
 * through the same tests.
 */
async function mount(template: unknown, tag: 'so-visited-site' | 'so-visited-site-undefined-rute') {
  const host = await draw(template);
  const card = host.querySelector(tag);
  if (!card) throw new Error('no card');
  return { host, card, root: card.shadowRoot as ShadowRoot };
}

/** The card's texts in reading order, one space between separate pieces. */
const visibleText = (node: Node): string =>
  node.nodeType === Node.TEXT_NODE
    ? (node.textContent ?? '').trim()
    : [...node.childNodes].map(visibleText).filter(Boolean).join(' ');

/**
 * In drawn order, which puts buttons with a line of their own last.
 */
const buttons = (root: ShadowRoot) => [...root.querySelectorAll('ui-button')];

/**
 * At READYTOLEAVE the card offers two buttons, one of them on its own line. The address holds "#",
 * "&" and spaces, which would cut or split a maps query if they were not encoded, and the phone
 * holds a dash and a space that its link must drop.
 */
const STOP: VisitedSite = {
  id: 12,
  name: '1 - Gudang Timur',
  status: 'READYTOLEAVE',
  site: { id: 3, name: 'Gudang Timur', address: 'Jl. Raya 5 #2 & 3', phone: '021-555 0101' },
};

// Every test below runs once per tag, so the two elements are held to the same behaviour.
describe.each(['so-visited-site', 'so-visited-site-undefined-rute'] as const)('stop card <%s>', (tag) => {
  // The template is written out twice because a Lit html template cannot take a tag name as an
  // ordinary value.
  const card = (
    stop: VisitedSite | undefined,
    index: number,
    options = { disabled: false, android: false },
  ) =>
    mount(
      tag === 'so-visited-site'
        ? html`<so-visited-site .visitedSite=${stop} .index=${index} ?disabled=${options.disabled} ?android=${options.android}></so-visited-site>`
        : html`<so-visited-site-undefined-rute .visitedSite=${stop} .index=${index} ?disabled=${options.disabled} ?android=${options.android}></so-visited-site-undefined-rute>`,
      tag,
    );

  it("shows the letter, name, status, address, phone and the stop's buttons", async () => {
    const { root } = await card(STOP, 2);
    // Index 2 gives the letter C. Only the card's own nodes are read, so text that nested elements
    // draw in their own shadow roots would not appear here.
    expect(visibleText(root)).toBe(
      'C 1 - Gudang Timur READYTOLEAVE Jl. Raya 5 #2 & 3 021-555 0101 Detail Leave',
    );
    const link = root.querySelector('a');
    expect([link?.getAttribute('href'), link?.getAttribute('aria-label'), link?.target]).toEqual([
      'https://www.google.com/maps/search/?api=1&query=Jl.%20Raya%205%20%232%20%26%203',
      'Open Jl. Raya 5 #2 & 3 in maps',
      '_blank',
    ]);
    const call = root.querySelector('a.phone');
    expect([call?.textContent, call?.getAttribute('href'), call?.getAttribute('aria-label')]).toEqual([
      '021-555 0101',
      'tel:0215550101',
      'Call 021-555 0101',
    ]);
  });

  it('shows a number it cannot dial as plain text', async () => {
    // The letters of "ext." make telLink return undefined, so the card falls back to a div with
    // the same text and class.
    const { root } = await card({ ...STOP, site: { ...STOP.site, phone: '021 555 ext. 12' } }, 0);
    expect([root.querySelector('.phone')?.tagName, root.querySelector('.phone')?.textContent]).toEqual([
      'DIV',
      '021 555 ext. 12',
    ]);
  });

  // Each row holds the status, the next flag, the badge tone, the class of the card and the start
  // of its text. The CANCEL row runs on into the address to show that a cancelled stop is finished
  // but has no "Done" mark, while COMPLETE has one.
  it.each<[string, boolean, string, string, string]>([
    ['ONPROGRESS', false, 'neutral', '', 'A 1 - Gudang Timur ONPROGRESS'],
    ['DRIVETOSITE', true, 'accent', 'next', 'A Next stop 1 - Gudang Timur DRIVETOSITE'],
    ['COMPLETE', false, 'success', 'finished', 'A 1 - Gudang Timur COMPLETE ✓ Done'],
    ['CANCEL', false, 'danger', 'finished', 'A 1 - Gudang Timur CANCEL Jl.'],
  ])('draws a stop at %s (next: %s) with a %s badge', async (status, next, tone, look, start) => {
    // Built by hand because the card helper above has no option for next.
    const host = document.createElement('div');
    document.body.append(host);
    const element = document.createElement(tag);
    Object.assign(element, { visitedSite: { ...STOP, status }, index: 0, next });
    host.append(element);
    // Lit renders asynchronously after a property changes, so the shadow root is read only once
    // this update is complete.
    await element.updateComplete;
    const root = element.shadowRoot as ShadowRoot;
    expect(root.querySelector('ui-badge')?.getAttribute('tone')).toBe(tone);
    expect(root.querySelector('ui-card')?.className).toBe(look);
    expect(visibleText(root).startsWith(start)).toBe(true);
  });

  it('leaves out the fields of a broken answer that have no text form, and draws the rest', async () => {
    // Turning this object into a string throws a TypeError: its toString is not callable, and the
    // inherited valueOf returns the object itself. One such field put straight into the template
    // would stop the whole card from drawing.
    const noText = { toString: false };
    const broken = { ...STOP, name: noText, status: noText, site: { ...STOP.site, phone: noText } };
    const { root } = await card(broken as unknown as VisitedSite, 0);
    expect(root.querySelector('.name')?.textContent).toBe('');
    expect(root.querySelector('.status')).toBeNull();
    expect(root.querySelector('.phone')).toBeNull();
    // The address follows the letter directly, which shows that neither the name nor the status
    // left any text between them.
    expect(visibleText(root)).toMatch(/^A Jl\. Raya 5 #2 & 3/);
  });

  it('links to the maps app with a geo: link on Android', async () => {
    const { root } = await card(STOP, 0, { disabled: false, android: true });
    // STOP has no coordinates, so the link searches for the address from the neutral point 0,0
    // instead of placing a pin.
    expect(root.querySelector('a')?.getAttribute('href')).toBe('geo:0,0?q=Jl.%20Raya%205%20%232%20%26%203');
  });

  it('raises the tapped step with the stop, its index and the type', async () => {
    const { host, root } = await card(STOP, 4);
    const seen: [string, unknown][] = [];
    host.addEventListener('detail', (e) => seen.push([e.type, e.detail]));
    host.addEventListener('leave', (e) => seen.push([e.type, e.detail]));
    // Clicks Detail, then Leave, so the order of the events seen also confirms the order of the
    // buttons.
    for (const button of buttons(root)) button.click();
    expect(seen).toEqual([
      ['detail', { visitedSite: STOP, index: 4, type: 'detail' }],
      ['leave', { visitedSite: STOP, index: 4, type: 'leave' }],
    ]);
  });

  it('raises nothing while disabled', async () => {
    const { host, root } = await card({ ...STOP, status: 'ONPROGRESS' }, 0, {
      disabled: true,
      android: false,
    });
    let raised = 0;
    host.addEventListener('driveToSite', () => raised++);
    // At ONPROGRESS the single button is "Go to Site", whose event is driveToSite, the one
    // listened for above.
    expect(buttons(root).map((b) => [b.textContent?.trim(), b.disabled])).toEqual([['Go to Site', true]]);
    buttons(root)[0]?.click();
    expect(raised).toBe(0);
  });

  it('shows what it can of a stop without a site, and no letter from the 27th stop on', async () => {
    // Index 26 is the 27th stop, one past Z, so the letter is empty and visibleText drops it.
    const { root } = await card({ id: 1, name: 'Pool', status: 'DRIVETOSITE' }, 26);
    expect(visibleText(root)).toBe('Pool DRIVETOSITE Arrive');
    expect(root.querySelector('a')).toBeNull();
  });

  it('draws nothing without a stop', async () => {
    const { root } = await card(undefined, 0);
    // Counts elements only, so comment markers that Lit leaves in the root do not matter.
    expect(root.children.length).toBe(0);
  });
});
