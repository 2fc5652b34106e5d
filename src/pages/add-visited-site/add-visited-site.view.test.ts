// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Site } from '../../providers/records/site';
import { draw as drawn } from '../../ui/drawn-markup.fixture';
import { FormModel } from '../../ui/form/form-model';
import { type AddVisitedSiteViewInput, addVisitedSiteView, UNFINISHED } from './add-visited-site.view';
import { visitedSiteFormValues } from './visited-site-form';

/**
 * `disabled` is optional here because a plain `HTMLElement` does not declare it, though the tests
 * read it as a property of the custom elements.
 */
type Updating = HTMLElement & { disabled?: boolean };

/** A hand-made add screen that records what the view asks of it. */
function screen(site: Site | null, state: Partial<AddVisitedSiteViewInput> = {}) {
  const asked: string[] = [];
  // The flags are independent plain values: ticking `pick` does not raise `canProcess`, so a test
  // sets each one it needs, and `state`, spread last, wins over these defaults.
  const input: AddVisitedSiteViewInput = {
    editForm: new FormModel(visitedSiteFormValues({ site })),
    pick: false,
    drop: false,
    pickAvailable: true,
    dropAvailable: true,
    canProcess: false,
    resuming: false,
    running: false,
    // `void` drops the new length that `push` returns, so the function still resolves to nothing
    // as the interface asks.
    searchSitePage: async () => void asked.push('searchSitePage'),
    process: async () => void asked.push('process'),
    dismiss: () => void asked.push('dismiss'),
    ...state,
  };
  // The view writes ticks into this same object, so a test can read `pick` and `drop` back from
  // `input` after a click.
  return { input, asked };
}

async function draw(input: AddVisitedSiteViewInput) {
  const host = await drawn(addVisitedSiteView(input));
  const buttons = [...host.querySelectorAll<Updating>('ui-button')];
  const boxes = [...host.querySelectorAll<Updating & { label: string; checked: boolean }>('ui-checkbox')];
  // The cast hides a missing match: a text that no button shows gives undefined, and the test then
  // fails where it uses the result.
  const button = (text: string) => buttons.find((b) => b.textContent?.trim() === text) as Updating;
  return { host, buttons, boxes, button };
}

describe('add screen view', () => {
  it('shows the title, "Search Site" while no site is chosen, the two boxes and the two buttons', async () => {
    const { input, asked } = screen(null);
    const { host, buttons, boxes, button } = await draw(input);
    expect(host.querySelector('ui-header-bar')?.shadowRoot?.querySelector('h1')?.textContent).toBe(
      'add-visited-site',
    );
    expect(buttons.map((b) => [b.textContent?.trim(), b.disabled])).toEqual([
      ['Search Site', false],
      ['Cancel', false],
      ['Process', true],
    ]);
    expect(boxes.map((box) => [box.label, box.checked, box.disabled])).toEqual([
      ['Pick', false, false],
      ['Drop', false, false],
    ]);
    // The unfinished notice and the reasons under the boxes share this class, so null rules out
    // both.
    expect(host.querySelector('.caption')).toBeNull();
    button('Process').click();
    expect(asked).toEqual([]);
  });

  it('shows the chosen site\'s name and enables "Process" when the screen allows it', async () => {
    const { input, asked } = screen({ id: 21, name: 'Depot' }, { pick: true, canProcess: true });
    const { button, boxes } = await draw(input);
    expect(button('Process').disabled).toBe(false);
    expect(boxes[0]?.checked).toBe(true);
    // With a site chosen, the search button carries the site's name, so clicking "Depot" asks for
    // the search.
    for (const text of ['Depot', 'Process', 'Cancel']) button(text).click();
    expect(asked).toEqual(['searchSitePage', 'process', 'dismiss']);
  });

  it('disables "Process" while it runs', async () => {
    // `canProcess` stays true, so only `running` can be what disables the button.
    const { input } = screen({ id: 21, name: 'Depot' }, { pick: true, canProcess: true, running: true });
    const { button } = await draw(input);
    expect(button('Process').disabled).toBe(true);
  });

  it('keeps the site and the boxes of a stop being finished, says so, and offers "Process"', async () => {
    // Both boxes keep their default availability, so their being disabled below comes from
    // `resuming` alone.
    const state = { pick: true, drop: true, canProcess: true, resuming: true };
    const { host, buttons, boxes } = await draw(screen({ id: 21, name: 'Depot' }, state).input);
    expect(host.querySelector('[role="status"]')?.textContent).toBe(UNFINISHED());
    expect(buttons.map((b) => [b.textContent?.trim(), b.disabled])).toEqual([
      ['Depot', true],
      ['Cancel', false],
      ['Process', false],
    ]);
    expect(boxes.map((box) => [box.checked, box.disabled])).toEqual([
      [true, true],
      [true, true],
    ]);
  });

  it('ticks the box the driver taps', async () => {
    const { input } = screen(null);
    const { boxes } = await draw(input);
    // The real input sits in the checkbox's shadow root; its click has to come back as
    // `checked-change` for the view to set `drop`.
    boxes[1]?.shadowRoot?.querySelector('input')?.click();
    expect([input.pick, input.drop]).toEqual([false, true]);
  });

  // The first value of each row only fills `%s` in the title.
  it.each([
    ['last', { pickAvailable: false }, 'Pick', 'This route has no last stop'],
    ['first', { dropAvailable: false }, 'Drop', 'This route has no first stop'],
  ])(
    'disables the box that a route without its %s stop cannot offer, and says why',
    async (_w, state, label, why) => {
      const { host, boxes } = await draw(screen(null, state).input);
      // Comparing the whole list of disabled boxes also proves that the other box stays enabled:
      // without a last stop it is just "Pick".
      expect(boxes.filter((box) => box.disabled).map((box) => box.label)).toEqual([label]);
      expect([...host.querySelectorAll('.caption')].map((p) => p.textContent)).toEqual([why]);
    },
  );
});
