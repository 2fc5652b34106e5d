// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Dn } from '../../providers/records/dn';
import { draw as drawn } from '../../ui/drawn-markup.fixture';
import type { PodFooterButton } from './pod-footer';
import type { SignatureSurface } from './signature-pad';
import { type TransactionDetailViewInput, transactionDetailView } from './transaction-detail.view';

/**
 * The id 41 comes back in the recorded step calls, such as "doCancel 41", so those assertions also
 * prove which DN the view handed over.
 */
const DN: Dn = { id: 41, status: 'ARRIVELOADING' };
const FOOTER: PodFooterButton[] = [
  { label: 'Cancel', step: 'cancel', group: 'pick', width: 'third' },
  { label: 'Start Loading', step: 'startLoading', group: 'pick', width: 'two-thirds' },
];

/** A hand-made proof-of-delivery screen that records what the view asks of it. */
function screen(state: Partial<TransactionDetailViewInput> = {}) {
  // One list shared by every stub below, filled in call order. Tests compare it whole with
  // `toEqual`, so an extra, missing or reordered call fails them.
  const asked: string[] = [];
  // Builds the stub for a footer step: `step('doCancel')` called with DN 41 records "doCancel 41".
  const step = (name: string) => async (dn: Dn) => void asked.push(`${name} ${dn.id}`);
  // `state` is spread last, so a test's own values replace these defaults, even when the value is
  // `undefined`.
  const input: TransactionDetailViewInput = {
    dn: DN,
    title: 'DN 41',
    image: '',
    footer: FOOTER,
    busy: false,
    back: () => void asked.push('back'),
    // Records the pad's data URL rather than a bare word, so a test can tell which pad object
    // arrived.
    attachSignaturePad: (pad) => void asked.push(`pad ${pad.toDataURL()}`),
    signaturePadFailed: () => void asked.push('pad failed'),
    saveSignature: () => void asked.push('saveSignature'),
    clearSignature: () => void asked.push('clearSignature'),
    takePicture: async () => void asked.push('takePicture'),
    doCancel: step('doCancel'),
    doStartLoading: step('doStartLoading'),
    doEndLoading: step('doEndLoading'),
    doStartDischarging: step('doStartDischarging'),
    doEndDischarging: step('doEndDischarging'),
    doComplete: step('doComplete'),
    ...state,
  };
  return { input, asked };
}

async function draw(input: TransactionDetailViewInput) {
  const host = await drawn(transactionDetailView(input));
  // Joins each button's text and class name with a space, so a button without a class keeps a
  // trailing one, as in "Save ".
  const labels = (within: string) =>
    [...host.querySelectorAll(`${within} ui-button`)].map((b) => `${b.textContent?.trim()} ${b.className}`);
  // Matches the whole trimmed text and gives `undefined` when no button has it. A click through
  // `?.` then does nothing, and the missing entry in `asked` fails the test.
  const button = (text: string) =>
    [...host.querySelectorAll<HTMLElement>('ui-button')].find((b) => b.textContent?.trim() === text);
  return { host, labels, button };
}

describe('proof-of-delivery view', () => {
  it('draws the pad, "Save", "Clear", "Take Picture" and the footer, and passes the taps on', async () => {
    const { input, asked } = screen();
    const { host, labels, button } = await draw(input);
    expect(host.querySelector('pod-signature-pad')).not.toBeNull();
    expect(labels('.content')).toEqual(['Save ', 'Clear ', 'Take Picture ']);
    expect(labels('footer')).toEqual(['Cancel third', 'Start Loading two-thirds']);
    // The default `image` is empty, so the picture heading must be absent.
    expect(host.querySelector('h2')).toBeNull();
    for (const text of ['Save', 'Clear', 'Take Picture', 'Cancel', 'Start Loading']) button(text)?.click();
    expect(asked).toEqual([
      'saveSignature',
      'clearSignature',
      'takePicture',
      'doCancel 41',
      'doStartLoading 41',
    ]);
  });

  it('names its DN in its header, whose "Back" asks to go back', async () => {
    const { input, asked } = screen();
    const { host } = await draw(input);
    const bar = host.querySelector('ui-header-bar');
    expect(bar?.heading).toBe('DN 41');
    bar?.querySelector<HTMLElement>('ui-icon-button[label="Back"]')?.click();
    expect(asked).toEqual(['back']);
  });

  it('disables the footer while a step runs, so a tap on it starts nothing', async () => {
    const { input, asked } = screen({ busy: true });
    const { host, button } = await draw(input);
    const footer = [...host.querySelectorAll<HTMLElement & { disabled: boolean }>('footer ui-button')];
    expect(footer.map((b) => b.disabled)).toEqual([true, true]);
    button('Start Loading')?.click();
    // "Save" sits outside the footer and must still work while busy. Its entry also shows that
    // taps are being recorded, so the absent "doStartLoading 41" means something.
    button('Save')?.click();
    expect(asked).toEqual(['saveSignature']);
  });

  it('hands the pad to the screen once it is set up', async () => {
    const { input, asked } = screen();
    const { host } = await draw(input);
    const pad: SignatureSurface = {
      toDataURL: () => 'data:image/png;base64,X',
      isEmpty: () => false,
      clear() {},
      show: async () => {},
    };
    host.querySelector('pod-signature-pad')?.dispatchEvent(new CustomEvent('pad-ready', { detail: pad }));
    expect(asked).toContain('pad data:image/png;base64,X');
  });

  it('shows the held picture under "Latest Picture"', async () => {
    const { host } = await draw(screen({ image: 'SlBFRw==' }).input);
    expect(host.querySelector('h2')?.textContent).toBe('Latest Picture');
    // The held image is bare base64; the view adds the JPEG data URL prefix.
    expect(host.querySelector('img')?.getAttribute('src')).toBe('data:image/jpeg;base64,SlBFRw==');
  });

  // Each row overrides one field and leaves the other at its default, so either condition alone
  // must remove the footer: no DN with two buttons on offer, or DN 41 with none.
  it.each([
    ['no DN', { dn: undefined }],
    ['no step to offer', { footer: [] }],
  ])('draws no footer with %s', async (_case, state) => {
    const { host } = await draw(screen(state).input);
    expect(host.querySelector('footer')).toBeNull();
  });
});
