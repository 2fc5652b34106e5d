import { updateWhenLocaleChanges } from '@lit/localize';
import { css, html, LitElement, nothing } from 'lit';
import { loadedOnce } from '../platform/browser/loaded-on-first-use';
import { connectionBanner, connectionBannerStyles } from '../ui/elements/connection-banner';
import { keptStepsLine, keptStepsLineStyles } from '../ui/elements/kept-steps-line';
import { FollowController } from '../ui/follow-controller';
import '../ui/nav/nav-outlet';
import { adoptTheme } from '../ui/document-theme';
import type { OverlayService } from '../ui/overlays/overlay-service';
import { base } from '../ui/theme';
import type { App } from './create-app';

// Neither is part of the first screen of a first start, so neither is in the start bundle.
const overlayHostElement = loadedOnce(() => import('../ui/overlays/overlay-host'));
const navbarElement = loadedOnce(() => import('./navbar/app-navbar.view'));

/**
 * The app's root element: the navigation bar on top while the driver is signed in (out of reach while a
 * modal screen is open, which must be closed first), the screens below it as the page's main landmark,
 * and the one overlay host over everything. So that the first screen comes sooner, the root draws
 * nothing before it (the page's splash screen shows until then) and then draws once, with it; the
 * overlay host comes with the first overlay asked for, or once the first screen is up and the browser
 * idle, whichever is first (the start's schedule as a whole: main.ts). Both the overlay host and the
 * navigation bar are loaded when first needed; a drawing that shows the bar waits for its element.
 */
export class AppRootElement extends LitElement {
  static override styles = [
    base,
    connectionBannerStyles,
    keptStepsLineStyles,
    css`
      :host {
        display: flex;
        flex-direction: column;
        height: 100vh;
        height: 100dvh;
        background: var(--tk-background);
      }
      /* The screens end above the band of toasts while one shows, so no toast covers a control. */
      main {
        display: flex;
        flex-direction: column;
        flex: 1;
        min-height: 0;
        margin-bottom: var(--tk-toast-room);
      }
      nav-outlet {
        flex: 1;
        min-height: 0;
      }
    `,
  ];

  private overlayHostDrawn = false;

  constructor(
    private readonly app: App<OverlayService>,
    private readonly start: RootStart,
  ) {
    super();
    updateWhenLocaleChanges(this);
    new FollowController(this, () => app.shell.navbar);
    new FollowController(this, () => app.ctx.nav);
    new FollowController(this, () => app.connection);
    new FollowController(this, () => app.sending);
    const { overlays } = app.ctx;
    let hostAsked = false;
    const drawOverlayHost = () => {
      if (hostAsked) return;
      hostAsked = true;
      overlayHostElement().then(
        () => {
          stopWaiting();
          this.overlayHostDrawn = true;
          this.requestUpdate();
        },
        () => {
          hostAsked = false;
        },
      );
    };
    const stopWaiting = overlays.subscribe(() => {
      if (overlays.toasts.length > 0 || overlays.layers.length > 0) drawOverlayHost();
    });
    void start.firstScreenSettled.then(drawOverlayHost);
  }

  protected override async scheduleUpdate(): Promise<void> {
    if (!this.hasUpdated) await this.start.firstDrawing;
    // Without its element the bar would show a frame later than the screen below it.
    if (this.app.shell.navbar.shown) await navbarElement().catch(() => undefined);
    super.scheduleUpdate();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    adoptTheme(this.ownerDocument);
    this.app.firstTap.connect((handler) =>
      this.addEventListener('click', handler, { capture: true, once: true }),
    );
  }

  override willUpdate(): void {
    const { ctx, views } = this.app;
    for (const entry of [...ctx.nav.entries, ...ctx.nav.modals]) void views.load(entry.screen.tag);
  }

  override render() {
    const { shell, ctx } = this.app;
    const navbar = shell.navbar;
    const outOfReach = ctx.nav.modals.length > 0;
    return html`${navbar.shown ? html`<app-navbar .navbar=${navbar} ?inert=${outOfReach} .outOfReach=${outOfReach}></app-navbar>` : nothing}
      <main>
        ${connectionBanner(this.app.connection)}
        ${keptStepsLine(this.app.sending.line)}
        <nav-outlet .nav=${ctx.nav}></nav-outlet>
      </main>
      ${this.overlayHostDrawn ? html`<overlay-host .overlays=${ctx.overlays}></overlay-host>` : nothing}`;
  }
}

/** When the root draws what during the start. */
export interface RootStart {
  /** Resolves when the root draws first: once the first screen is up. */
  firstDrawing: Promise<void>;
  /** Resolves once the first screen is up and the browser idle. */
  firstScreenSettled: Promise<void>;
}

/** Defines the element "app-root" for this app; the page's own `<app-root>` then becomes the app. */
export function defineAppRoot(app: App<OverlayService>, start: RootStart): void {
  customElements.define(
    'app-root',
    class extends AppRootElement {
      constructor() {
        super(app, start);
      }
    },
  );
}

declare global {
  interface HTMLElementTagNameMap {
    'app-root': AppRootElement;
  }
}
