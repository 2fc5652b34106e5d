// @vitest-environment happy-dom
import { html, render } from 'lit';
import { describe, expect, it } from 'vitest';
import { NavigationStack } from './navigation-stack';
import './nav-outlet';
import { Page } from './page';
import { definePageView } from './page-element';
import { ScreenRegistry } from './screen-registry';

class CounterPage extends Page {
  count = 0;
  constructor(readonly title: string) {
    super();
  }
  /**
   * The count is raised before `changed()`, so whoever is told of the change reads the new number.
   */
  increment() {
    this.count++;
    this.changed();
  }
}
definePageView('counter-view', { draw: (page: CounterPage) => html`<p>${page.title}: ${page.count}</p>` });
const screen = (title: string) => ({
  name: title,
  tag: 'counter-view',
  // Builds a new page on each call, so screens with the same tag still keep separate counts.
  create: () => new CounterPage(title),
});

/**
 * A zero timeout fires after the pending microtasks, in which Lit does its drawing, so the outlet
 * and the views inside it have caught up by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The text of every drawn screen, with "hidden" for a covered one and "modal" for a modal one. */
function drawn(host: HTMLElement): string[] {
  const outlet = host.querySelector('nav-outlet');
  // `querySelectorAll` gives document order, so the expected lists also fix the order in which the
  // boxes are drawn.
  return [...(outlet?.shadowRoot?.querySelectorAll('.screen, .modal') ?? [])].map((box) => {
    const text = box.querySelector('counter-view')?.shadowRoot?.textContent?.trim() ?? '';
    // The modal class is tested first, so a box that has it reads as "modal" even if it is also
    // hidden.
    const kind = box.classList.contains('modal') ? 'modal' : box.hasAttribute('hidden') ? 'hidden' : 'shown';
    return `${kind} ${text}`;
  });
}

describe('navigation outlet', () => {
  it('draws the top screen, keeps covered ones hidden, shows modals over them and follows page changes', async () => {
    const nav = new NavigationStack(new ScreenRegistry());
    const host = document.createElement('div');
    document.body.append(host);
    render(html`<nav-outlet .nav=${nav}></nav-outlet>`, host);

    const home = nav.setRoot(screen('Home')) as CounterPage;
    nav.push(screen('Login'));
    void nav.openModal(screen('Search'));
    await tick();
    expect(drawn(host)).toEqual(['hidden Home: 0', 'shown Login: 0', 'modal Search: 0']);

    nav.closeModal(nav.modals[0]?.page as Page);
    nav.pop();
    // Home was covered until the pop; raising its count now shows that a page once hidden is still
    // followed and drawn again.
    home.increment();
    await tick();
    expect(drawn(host)).toEqual(['shown Home: 1']);
  });
});
