/*
 * Draws the screen where a delivery order's photo and signature are collected, from one input
 * object. The template holds no state: a tap or a pad event calls a method of the input, and the
 * screen changes when it is drawn again with other values. The signature pad reports through two
 * events, one handing over the surface to read and one handing over an error. The drawing function
 * and its styles are exported together as one page view.
 */
import { msg } from '@lit/localize';
import { css, html, nothing } from 'lit';
import { DN_STEP_OPERATIONS } from '../../components/so-delivery-order/delivery-order-steps';
import type { Dn } from '../../providers/records/dn';
import { backControl } from '../../ui/elements/back-control';
import { keyedList } from '../../ui/keyed-list';
import '../../ui/elements/button';
import '../../ui/elements/header-bar';
import type { PageView } from '../../ui/nav/page-element';
import type { PodFooterButton } from './pod-footer';
import type { SignatureSurface } from './signature-pad';
import './signature-pad';

/** What the proof-of-delivery screen draws and does. */
export interface TransactionDetailViewInput {
  /**
   * While this is undefined the pad, the buttons and the photo are still drawn; only the footer is
   * left out, as its steps need a DN to act on.
   */
  readonly dn: Dn | undefined;
  /** Which order this is ("DN 12"). */
  readonly title: string;
  /** The held photo, Base64 JPEG; empty while none is held. */
  readonly image: string;
  /** The footer's buttons, in their order. */
  readonly footer: readonly PodFooterButton[];
  /** A step runs: the footer starts no other. */
  readonly busy: boolean;
  back(): void;
  /** The pad is set up and can be read. */
  attachSignaturePad(pad: SignatureSurface): void;
  signaturePadFailed(error: unknown): void;
  saveSignature(): void;
  clearSignature(): void;
  takePicture(): Promise<void>;
  /**
   * The footer reaches the step methods through `DN_STEP_OPERATIONS`, not by writing their names,
   * so a text search for `doCancel` does not lead to the call.
   */
  doCancel(dn: Dn): Promise<void>;
  doStartLoading(dn: Dn): Promise<void>;
  doEndLoading(dn: Dn): Promise<void>;
  doStartDischarging(dn: Dn): Promise<void>;
  doEndDischarging(dn: Dn): Promise<void>;
  doComplete(dn: Dn): Promise<void>;
}

/** A new photo is scrolled into sight, clear of the footer that stays over the screen's bottom. */
const showWhole = (event: Event) => (event.target as HTMLElement).scrollIntoView({ block: 'nearest' });

/**
 * The step's method is looked up and called on `page` in one expression, which keeps `this` bound
 * to the page. `button.width` is used as the CSS class, so it has to match a class in the styles
 * below to get its column span.
 */
const footerButton = (page: TransactionDetailViewInput, dn: Dn, button: PodFooterButton) =>
  html`<ui-button
    class=${button.width}
    variant=${button.step === 'cancel' ? 'outlined' : 'filled'}
    ?disabled=${page.busy}
    @click=${() => page[DN_STEP_OPERATIONS[button.step]](dn)}
  >${button.label}</ui-button>`;

/**
 * The key joins group and step, so the same step in two groups counts as two buttons.
 */
const footer = (page: TransactionDetailViewInput) => {
  const dn = page.dn;
  // Returning `nothing` drops the whole element, so no empty bar with a border and padding sticks
  // to the bottom.
  if (!dn || page.footer.length === 0) return nothing;
  return html`<footer>
    ${keyedList(
      page.footer,
      (button) => `${button.group} ${button.step}`,
      (button) => footerButton(page, dn, button),
    )}
  </footer>`;
};

/**
 * An empty `image` is falsy, so neither the heading nor the picture is drawn. Scrolling waits for
 * the picture's `load` event, because its height is not known before the data is decoded.
 */
export const transactionDetailView = (page: TransactionDetailViewInput) => html`
  <ui-header-bar slim heading=${page.title}>${backControl(() => page.back())}</ui-header-bar>
  <pod-signature-pad
    @pad-ready=${(event: CustomEvent<SignatureSurface>) => page.attachSignaturePad(event.detail)}
    @pad-failed=${(event: CustomEvent) => page.signaturePadFailed(event.detail)}
  ></pod-signature-pad>
  <div class="content stack">
    <div class="pair">
      <ui-button variant="filled" @click=${() => page.saveSignature()}>${msg('Save')}</ui-button>
      <ui-button variant="outlined" @click=${() => page.clearSignature()}>${msg('Clear')}</ui-button>
    </div>
    <hr />
    <ui-button variant="filled" @click=${() => page.takePicture()}>${msg('Take Picture')}</ui-button>
    ${
      page.image
        ? html`<h2>${msg('Latest Picture')}</h2>
          <img
            class="picture"
            alt=${msg('Latest picture')}
            src="data:image/jpeg;base64,${page.image}"
            @load=${showWhole}
          />`
        : nothing
    }
  </div>
  ${footer(page)}
`;

/**
 * The footer has three columns: a `third` beside a `two-thirds` fills one row (1 + 2 = 3), and
 * `full` takes a row alone. The picture's scroll margin has to cover the sticky footer's height,
 * so change it together with the footer's padding.
 */
const styles = css`
  :host {
    display: flex;
    flex-direction: column;
  }
  .content {
    flex: 1;
  }
  .pair {
    display: grid;
    grid-template-columns: 1fr 1fr;
    gap: var(--tk-space-3);
  }
  hr {
    width: 100%;
    margin: 0;
    border: 0;
    border-top: 1px solid var(--tk-line);
  }
  h2 {
    font-size: var(--tk-text-large);
  }
  .picture {
    display: block;
    scroll-margin-bottom: calc(var(--tk-touch) + 3 * var(--tk-space-3) + env(safe-area-inset-bottom));
    width: 100%;
    height: auto;
    border-radius: var(--tk-radius);
  }
  footer ui-button::part(button) {
    padding: 0 var(--tk-space-2);
  }
  footer {
    position: sticky;
    bottom: 0;
    display: grid;
    grid-template-columns: repeat(3, minmax(0, 1fr));
    gap: var(--tk-space-2);
    padding: var(--tk-space-3) var(--tk-space-4) max(var(--tk-space-3), env(safe-area-inset-bottom));
    border-top: 1px solid var(--tk-line);
    background: var(--tk-surface);
  }
  .third {
    grid-column: span 1;
  }
  .two-thirds {
    grid-column: span 2;
  }
  .full {
    grid-column: 1 / -1;
  }
`;

/** What the screen's element draws, and how. */
export const transactionDetailPageView: PageView<TransactionDetailViewInput> = {
  draw: transactionDetailView,
  styles: styles,
};
