// @vitest-environment happy-dom
import { html } from 'lit';
import { describe, expect, it } from 'vitest';
import { draw } from '../drawn-markup.fixture';
import './button';
import './text-field';

/**
 * The cast hides a miss: when nothing matches `selector`, `querySelector` gives null and the test
 * fails later, at its first use of the result. With several matches the first one is returned.
 */
async function mount<E extends HTMLElement>(template: unknown, selector: string): Promise<E> {
  const host = await draw(template);
  return host.querySelector(selector) as E;
}

describe('text field', () => {
  it('names its input by the visible label and reports what is typed', async () => {
    const typed: string[] = [];
    const field = await mount(
      html`<ui-text-field label="Company ID" type="number" @value-change=${(e: CustomEvent<string>) => typed.push(e.detail)}></ui-text-field>`,
      'ui-text-field',
    );
    const input = field.shadowRoot?.querySelector('input') as HTMLInputElement;
    // Looked up through the input's own id, so the test fails if the label's `for` and that id
    // drift apart. Both must sit in the same shadow root for the link to work.
    const label = field.shadowRoot?.querySelector(`label[for="${input.id}"]`);
    expect(label?.textContent).toBe('Company ID');
    expect(input.getAttribute('aria-label')).toBeNull();
    // For "number" the field still draws a text input and asks for digits through `inputmode`
    // alone, which is why the typed value arrives as text.
    expect(input.getAttribute('inputmode')).toBe('numeric');

    // Assigning `value` from script fires no event, so the input event is dispatched by hand.
    // `onInput` runs within that dispatch and sends "value-change" at once, so `typed` can be
    // checked without waiting.
    input.value = '42';
    input.dispatchEvent(new Event('input'));
    expect(typed).toEqual(['42']);
  });

  it('hides the characters of a password and names a field without a label by its accessible label', async () => {
    const password = await mount(
      html`<ui-text-field label="Password" type="password"></ui-text-field>`,
      'ui-text-field',
    );
    expect(password.shadowRoot?.querySelector('input')?.type).toBe('password');
    const search = await mount(
      html`<ui-text-field placeholder="Search Site" accessible-label="Site"></ui-text-field>`,
      'ui-text-field',
    );
    const input = search.shadowRoot?.querySelector('input');
    expect([input?.getAttribute('aria-label'), input?.placeholder]).toEqual(['Site', 'Search Site']);
  });

  it('shows an example of the expected form under a raised label, and a hint that describes the input', async () => {
    const field = await mount(
      html`<ui-text-field label="BASE URL" placeholder="e.g. http://10.0.0.5:8081/" hint="Ends in a slash."></ui-text-field>`,
      'ui-text-field',
    );
    const input = field.shadowRoot?.querySelector('input');
    // Following `aria-describedby` to the element it names checks the link itself, not just that
    // the hint is drawn somewhere.
    const hint = field.shadowRoot?.getElementById(input?.getAttribute('aria-describedby') ?? '');
    expect([input?.placeholder, hint?.textContent]).toEqual([
      'e.g. http://10.0.0.5:8081/',
      'Ends in a slash.',
    ]);
    // A label together with a placeholder gives the `floated` class; without it the label would
    // lie over the example text while the input is empty.
    expect(field.shadowRoot?.querySelector('.field')?.classList.contains('floated')).toBe(true);
    const plain = await mount(html`<ui-text-field label="Username"></ui-text-field>`, 'ui-text-field');
    expect(plain.shadowRoot?.querySelector('input')?.hasAttribute('aria-describedby')).toBe(false);
  });

  it('keeps the keyboard from capitalising or correcting addresses and log-ins, not free text', async () => {
    const typing = async (template: unknown) => {
      const input = (await mount(template, 'ui-text-field')).shadowRoot?.querySelector('input');
      return [input?.getAttribute('autocapitalize'), input?.getAttribute('autocorrect'), input?.inputMode];
    };
    expect(await typing(html`<ui-text-field label="BASE URL" type="url"></ui-text-field>`)).toEqual([
      'off',
      'off',
      'url',
    ]);
    expect(await typing(html`<ui-text-field label="Username" verbatim></ui-text-field>`)).toEqual([
      'off',
      'off',
      '',
    ]);
    // `ifDefined` leaves an attribute out when it is given undefined, so the free-text field
    // carries no `autocapitalize` or `autocorrect` at all and the keyboard's own behaviour stands.
    expect(await typing(html`<ui-text-field label="Message"></ui-text-field>`)).toEqual([null, null, '']);
  });
});

describe('button', () => {
  it('keeps taps from the view while disabled', async () => {
    let taps = 0;
    const button = await mount<HTMLElement & { disabled: boolean; updateComplete: Promise<unknown> }>(
      html`<ui-button disabled @click=${() => taps++}>Log In</ui-button>`,
      'ui-button',
    );
    button.click();
    button.disabled = false;
    // Lit draws a property change later, in a microtask. Without this wait the inner button
    // checked at the end could still carry its old `disabled`.
    await button.updateComplete;
    button.click();
    // Two clicks were made, so a count of 1 means that the one made while disabled never reached
    // the view's listener.
    expect(taps).toBe(1);
    expect(button.shadowRoot?.querySelector('button')?.disabled).toBe(false);
  });
});
