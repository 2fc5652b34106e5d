// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../change-notifier';
import './connection-banner';

/** A connection the test switches. */
class Switch {
  offline = false;
  private readonly changes = new ChangeNotifier();
  subscribe = (listener: () => void) => this.changes.subscribe(listener);
  set(offline: boolean): void {
    // The state is written before the listeners run, because a notification carries no value and
    // they have to read `offline` again.
    this.offline = offline;
    this.changes.notify();
  }
}

describe('connection banner', () => {
  // Empties the page so that no element is left in it for a later test.
  afterEach(() => document.body.replaceChildren());

  it('says "Offline" in its status region while offline, and nothing once back', async () => {
    const connection = new Switch();
    const banner = Object.assign(document.createElement('connection-banner'), { connection });
    document.body.append(banner);
    const status = () => banner.shadowRoot?.querySelector('[role="status"]')?.textContent?.trim();
    await banner.updateComplete;
    // A missing region would give undefined through the optional chain, so the empty string
    // demands one that is present but holds no text.
    expect(status()).toBe('');
    connection.set(true);
    await banner.updateComplete;
    expect(status()).toBe('Offline');
    connection.set(false);
    await banner.updateComplete;
    expect(status()).toBe('');
  });
});
