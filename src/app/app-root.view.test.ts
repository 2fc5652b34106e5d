// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StubSettings } from '../context/page-context.fixture';
import { createMemoryPlatform } from '../platform/memory/memory-platform';
import { OverlayService } from '../ui/overlays/overlay-service';
import { AppRootElement } from './app-root.view';
import { createApp } from './create-app';

/**
 * A custom element name can be defined only once per page and cannot be removed, so each mounted
 * root takes the next number: "test-root-1", then "test-root-2".
 */
let roots = 0;

/** A root over a fresh app whose first screen has not settled until `settle()`. */
function mountRoot(firstDrawing = Promise.resolve()) {
  const platform = createMemoryPlatform();
  const app = createApp(platform, new OverlayService(platform.clock, platform.barcodes), new StubSettings());
  // The promise's executor runs at once, so the empty function is already replaced by the real
  // resolver when the caller gets `settle`.
  let settle = () => {};
  const firstScreenSettled = new Promise<void>((resolve) => (settle = resolve));
  const start = { firstDrawing, firstScreenSettled };
  const tag = `test-root-${++roots}`;
  // createElement passes no arguments to a constructor, so this subclass hands over the app and
  // the start from the enclosing call.
  customElements.define(
    tag,
    class extends AppRootElement {
      constructor() {
        super(app, start);
      }
    },
  );
  const root = document.createElement(tag) as AppRootElement;
  document.body.append(root);
  const host = () => root.shadowRoot?.querySelector('overlay-host') ?? null;
  /** The overlay host, once its element has loaded and the root has drawn it. */
  const drawnHost = () => vi.waitFor(() => host() ?? Promise.reject(new Error('no overlay host yet')));
  /** The toasts' texts and the dialogs' titles the overlay host shows, in its order. */
  const shown = async () => {
    await drawnHost();
    // The waits go from the outside in: the root's drawing hands the overlays to the host, and
    // only then can the host's own drawing hold them.
    await root.updateComplete;
    await host()?.updateComplete;
    return [...(host()?.shadowRoot?.querySelectorAll('.toast .message, .dialog h2') ?? [])].map((node) =>
      node.textContent?.trim(),
    );
  };
  return { app, platform, root, host, drawnHost, shown, settle };
}

describe('app root', () => {
  afterEach(() => document.body.replaceChildren());

  it('draws nothing before its first drawing is due, then all it holds at once', async () => {
    let due = () => {};
    const { app, root, shown } = mountRoot(new Promise<void>((resolve) => (due = resolve)));
    app.ctx.overlays.toast({ message: 'Saved', duration: 3000, position: 'bottom' });
    await Promise.resolve();
    // The root is connected and a toast has asked for the overlay host, yet scheduleUpdate still
    // waits for `firstDrawing`, so the shadow root is empty.
    expect(root.shadowRoot?.childElementCount ?? 0).toBe(0);
    due();
    expect(await shown()).toEqual(['Saved']);
    expect(root.shadowRoot?.querySelector('main nav-outlet')).not.toBeNull();
  });

  it('says "Offline" in its status region while the phone has no network, and nothing once back', async () => {
    const { platform, root } = mountRoot();
    const status = async () => {
      await root.updateComplete;
      return root.shadowRoot?.querySelector('main [role="status"]')?.textContent?.trim();
    };
    // An empty text, not undefined, shows that the status region itself is there even while it has
    // nothing to say.
    expect(await status()).toBe('');
    platform.network.set(false);
    expect(await status()).toBe('Offline');
    platform.network.set(true);
    expect(await status()).toBe('');
  });

  it('draws no overlay host before the first screen has settled, none being asked for', async () => {
    const { root, host } = mountRoot();
    // With the host's module loaded beforehand, a missing host can only mean that the root has not
    // asked for it, not that loading is slow.
    await import('../ui/overlays/overlay-host');
    await root.updateComplete;
    expect(root.shadowRoot?.querySelector('main')).not.toBeNull();
    expect(host()).toBeNull();
  });

  it('shows overlays asked for before the first screen has settled at once: the dialogs in their order, the toast in its band below', async () => {
    const { app, shown } = mountRoot();
    const overlays = app.ctx.overlays;
    overlays.toast({ message: 'Saved', duration: 3000, position: 'bottom' });
    // Both dialogs stay open because nobody answers them, so awaiting either here could hang the
    // test.
    void overlays.confirm({ title: 'Leave?', message: 'The stop is not done' });
    void overlays.alert({ title: 'Failed', subTitle: 'No answer' });
    // The texts come in document order, so the toast is last although it was asked for first.
    expect(await shown()).toEqual(['Leave?', 'Failed', 'Saved']);
  });

  it('draws the overlay host once the first screen has settled, ready for what comes later', async () => {
    const { app, drawnHost, shown, settle } = mountRoot();
    // No overlay is waiting here, so the settled first screen alone makes the root load and draw
    // the host.
    settle();
    await drawnHost();
    app.ctx.overlays.toast({ message: 'Checked in', duration: 3000, position: 'bottom' });
    expect(await shown()).toEqual(['Checked in']);
  });
});
