// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/memory/manual-clock';
import { OverlayService } from './overlay-service';
import './overlay-host';

/**
 * Puts a host over a real service into the page. The tests must await drawn again after each
 * change, because Lit updates asynchronously and the shadow root shows the old state until then.
 */
async function mountHost() {
  const overlays = new OverlayService(new ManualClock());
  const host = document.createElement('overlay-host');
  host.overlays = overlays;
  document.body.append(host);
  const drawn = async () => {
    await host.updateComplete;
    return host.shadowRoot as ShadowRoot;
  };
  return { overlays, drawn };
}

describe('the overlay host', () => {
  // Removing the host runs its disconnectedCallback, which stops its toast room before the next
  // test.
  afterEach(() => document.body.replaceChildren());

  it('draws each toast with its kind, neutral when none is given, and the two newest at the bottom only', async () => {
    const { overlays, drawn } = await mountHost();
    overlays.toast({ message: 'Arrive Success!', duration: 3000, position: 'bottom', kind: 'success' });
    overlays.toast({ message: 'Signature Cleared!', duration: 3000, position: 'bottom' });
    overlays.toast({ message: 'Something went wrong!', duration: 3000, position: 'bottom', kind: 'failure' });
    const band = (await drawn()).querySelector('.toasts.bottom');
    const toasts = [...(band?.querySelectorAll('.toast') ?? [])].map((toast) => [
      toast.querySelector('.message')?.textContent,
      toast.getAttribute('data-kind'),
      toast.querySelector('.icon svg') !== null,
    ]);
    // Three toasts were raised, but the oldest is not drawn; the two left keep the order they were
    // raised in.
    expect(toasts).toEqual([
      ['Signature Cleared!', 'neutral', true],
      ['Something went wrong!', 'failure', true],
    ]);
    expect(band?.getAttribute('role')).toBe('status');
  });

  it('draws the going-ahead button of a question that undoes a delivery as a warning, and no other', async () => {
    const { overlays, drawn } = await mountHost();
    // Neither promise is awaited, since nobody answers these questions; both stay open, so both
    // dialogs are drawn at once.
    void overlays.confirm({
      title: 'Cancel DO 2?',
      message: 'Are you sure want to cancel DO?',
      danger: true,
    });
    void overlays.confirm({ title: 'Start Pick DO 2?', message: 'Are you sure want to start pick DO?' });
    const okClasses = [...(await drawn()).querySelectorAll('.dialog')].map((dialog) =>
      [...dialog.querySelectorAll('button')].map((button) => `${button.textContent} ${button.className}`),
    );
    expect(okClasses).toEqual([
      ['Cancel btn outlined', 'OK btn filled danger'],
      ['Cancel btn outlined', 'OK btn filled'],
    ]);
  });

  it('leaves no node behind once menus, dialogs, progress and toasts have come and gone', async () => {
    const { overlays, drawn } = await mountHost();
    // Counts comment nodes as well as elements, because Lit marks its places in the tree with
    // comments and a query for elements would miss leftover ones.
    const count = (root: ShadowRoot) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
      let nodes = 0;
      while (walker.nextNode()) nodes++;
      return nodes;
    };
    // The baseline comes after the first draw, so the host's fixed markup is in both counts.
    const before = count(await drawn());
    for (let round = 0; round < 6; round++) {
      void overlays.menu({ header: 'Options', items: [{ text: 'Sign out', handler: () => {} }] });
      await drawn();
      overlays.closeTop();
      const asked = overlays.confirm({ title: 'Arrive?', message: 'Are you sure?' });
      const shown = overlays.progress('Arriving...');
      const closeToasts = ['top', 'middle', 'bottom', 'bottom', 'bottom'].map((position) =>
        overlays.toast({
          message: 'Arrive Success!',
          duration: 3000,
          position: position as 'top' | 'middle' | 'bottom',
        }),
      );
      await drawn();
      // The progress indicator must go first. It lies above the question and offers no stop, so
      // closeTop would leave both open and the await on the answer below would never end.
      shown.dismiss();
      await drawn();
      overlays.closeTop();
      await asked;
      await drawn();
      // The clock is not advanced in this test, so the toasts leave only through these functions,
      // here newest first.
      for (const close of closeToasts.reverse()) close();
      await drawn();
    }
    expect(count(await drawn())).toBe(before);
  });
});
