// The watchers' alerts on a phone other than Android, in a real Chromium against the sandbox: an
// overspeed raised while the app is behind others is said, and shown as a notification, when the
// driver comes back to it.
//
// Playwright keeps every page it drives visible (its focus emulation counts as someone watching the
// page), so the app runs here in a browser context of its own that Playwright does not attach to,
// driven over the DevTools protocol. Opening a second tab in the app's window hides the app, as
// switching apps does on a phone; bringing its tab back shows it again.
import type { CDPSession } from '@playwright/test';
import { expect, test } from './fixtures';

const TRUCK_DEVICE = 101;
const CURRENT_ASSIGNMENT = 3;

interface TabTools {
  spoken: string[];
  notified: { title: string; body: string; tag: string }[];
  fill(label: string, value: string): Promise<void>;
  press(name: string): Promise<void>;
}

declare global {
  interface Window {
    tab: TabTools;
  }
}

/**
 * Runs in the tab before the app: speech and notifications only record what the app asks of them, and
 * `window.tab` fills fields and presses buttons by their labels, inside the screens' shadow roots.
 */
function installTabTools(): void {
  const spoken: string[] = [];
  const notified: TabTools['notified'] = [];
  class Utterance extends EventTarget {
    lang = '';
    voice: unknown = null;
    onend: (() => void) | null = null;
    onerror: (() => void) | null = null;
    constructor(readonly text: string) {
      super();
    }
  }
  const synth = {
    getVoices: () => [],
    cancel: () => {},
    speak: (utterance: Utterance) => {
      spoken.push(utterance.text);
      setTimeout(() => utterance.onend?.(), 50);
    },
  };
  Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: synth });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { configurable: true, value: Utterance });
  const record = (title: string, options?: NotificationOptions) =>
    notified.push({ title, body: options?.body ?? '', tag: options?.tag ?? '' });
  ServiceWorkerRegistration.prototype.showNotification = async (title, options) => {
    record(title, options);
  };
  class PageNotification {
    static permission = 'granted';
    static requestPermission = async () => 'granted';
    constructor(title: string, options?: NotificationOptions) {
      record(title, options);
    }
  }
  Object.defineProperty(window, 'Notification', { configurable: true, value: PageNotification });

  const everything = (root: ParentNode): Element[] =>
    [...root.querySelectorAll('*')].flatMap((element) =>
      element.shadowRoot ? [element, ...everything(element.shadowRoot)] : [element],
    );
  const until = async <T>(find: () => T | null | undefined, what: string): Promise<T> => {
    for (let round = 0; round < 300; round++) {
      const found = find();
      if (found) return found;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error(`not found: ${what}`);
  };
  const shown = (element: Element) => element.checkVisibility();
  window.tab = {
    spoken,
    notified,
    async fill(label, value) {
      const input = await until(
        () =>
          everything(document)
            .find((e) => e.localName === 'ui-text-field' && e.getAttribute('label') === label && shown(e))
            ?.shadowRoot?.querySelector('input'),
        label,
      );
      input.value = value;
      input.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
    },
    async press(name) {
      // The screen on top is the last one in the document; the ones it covers may still be drawn below.
      const button = await until(
        () =>
          everything(document)
            .filter(
              (e) =>
                e.localName === 'ui-button' &&
                e.textContent?.trim() === name &&
                !(e as HTMLElement & { disabled: boolean }).disabled &&
                shown(e),
            )
            .at(-1)
            ?.shadowRoot?.querySelector('button'),
        name,
      );
      button.click();
    },
  };
}

/** A tab in a browser context Playwright leaves alone, spoken to through the browser's own session. */
class UnwatchedTab {
  private next = 1;
  private readonly answers = new Map<number, (message: { result?: unknown; error?: unknown }) => void>();

  private constructor(
    private readonly browser: CDPSession,
    readonly contextId: string,
    readonly targetId: string,
    private readonly sessionId: string,
  ) {
    browser.on('Target.receivedMessageFromTarget', (event) => {
      if (event.sessionId !== this.sessionId) return;
      const message = JSON.parse(event.message);
      this.answers.get(message.id)?.(message);
    });
  }

  static async open(browser: CDPSession): Promise<UnwatchedTab> {
    const { browserContextId } = await browser.send('Target.createBrowserContext', {});
    const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: false });
    return new UnwatchedTab(browser, browserContextId, targetId, sessionId);
  }

  send(method: string, params: object = {}): Promise<unknown> {
    const id = this.next++;
    return new Promise((resolve, reject) => {
      this.answers.set(id, ({ result, error }) =>
        error ? reject(new Error(JSON.stringify(error))) : resolve(result),
      );
      const message = JSON.stringify({ id, method, params });
      this.browser.send('Target.sendMessageToTarget', { sessionId: this.sessionId, message }).catch(reject);
    });
  }

  /** The value of `expression`, awaited in the tab. */
  async value<T>(expression: string): Promise<T> {
    const answer = (await this.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    })) as {
      result: { value: T };
      exceptionDetails?: { exception?: { description?: string } };
    };
    if (answer.exceptionDetails)
      throw new Error(answer.exceptionDetails.exception?.description ?? 'failed in the tab');
    return answer.result.value;
  }

  close(): Promise<unknown> {
    return this.browser.send('Target.disposeBrowserContext', { browserContextId: this.contextId });
  }
}

test('an overspeed raised while the app is behind others is said and shown when the driver comes back', async ({
  browser,
  sandbox,
}) => {
  sandbox.control.setConfig('watch_seconds', '1');
  sandbox.control.takeOffShipmentOrders();
  // The driver checked in to the demo truck a few minutes ago.
  const assignment = sandbox.control.record('fleet', 'assignments', CURRENT_ASSIGNMENT);
  sandbox.control.saveRecord('fleet', 'assignments', {
    ...assignment,
    vehicle: sandbox.control.record('fleet', 'vehicles', 1),
    startTime: new Date(Date.now() - 5 * 60_000).toISOString(),
  });

  const session = await browser.newBrowserCDPSession();
  const tab = await UnwatchedTab.open(session);
  try {
    await tab.send('Page.enable');
    await tab.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${installTabTools})()` });
    await tab.send('Page.navigate', { url: sandbox.urls.app });
    await expect.poll(() => tab.value('document.readyState').catch(() => 'loading')).toBe('complete');
    const run = (script: string) => tab.value(`window.tab.${script}`);
    await run(`fill('BASE URL', ${JSON.stringify(sandbox.urls.ums)})`);
    await run(`press('Process')`);
    await run(`press('Log In')`);
    await run(`fill('Company ID', ${JSON.stringify(String(sandbox.demo.companyId))})`);
    await run(`fill('Username', ${JSON.stringify(sandbox.demo.username)})`);
    await run(`fill('Password', ${JSON.stringify(sandbox.demo.password)})`);
    await run(`press('Log In')`);
    await expect.poll(() => tab.value('location.hash')).toBe('#/dashboard');

    const spoken = () => tab.value<string[]>('window.tab.spoken');
    const newAssignment = `New Assignment ${CURRENT_ASSIGNMENT}. You have 1 new assignment.`;
    await expect.poll(spoken).toEqual([newAssignment]);

    // The driver switches to another app.
    await session.send('Target.createTarget', {
      url: 'about:blank',
      browserContextId: tab.contextId,
      newWindow: false,
    });
    await expect.poll(() => tab.value('document.visibilityState')).toBe('hidden');
    sandbox.control.addOverspeed(TRUCK_DEVICE);
    await expect.poll(() => tab.value('localStorage.getItem("overspeed")')).toBe('1');
    expect(await spoken()).toEqual([newAssignment]);
    expect(await tab.value('window.tab.notified')).toEqual([]);

    // And comes back.
    await session.send('Target.activateTarget', { targetId: tab.targetId });
    await expect.poll(() => tab.value('document.visibilityState')).toBe('visible');
    await expect.poll(spoken).toEqual([newAssignment, 'Over Speed']);
    expect(await tab.value('window.tab.notified')).toEqual([
      { title: 'Trakvo', body: 'Over Speed', tag: expect.stringMatching(/^[0-9a-z]+-1$/) },
    ]);
    // Given once: several more polls and another trip away and back bring it up no more.
    await session.send('Target.createTarget', {
      url: 'about:blank',
      browserContextId: tab.contextId,
      newWindow: false,
    });
    await expect.poll(() => tab.value('document.visibilityState')).toBe('hidden');
    await session.send('Target.activateTarget', { targetId: tab.targetId });
    await expect.poll(() => tab.value('document.visibilityState')).toBe('visible');
    await new Promise((resolve) => setTimeout(resolve, 2500));
    expect(await spoken()).toEqual([newAssignment, 'Over Speed']);
  } finally {
    await tab.close();
    await session.detach();
  }
});
