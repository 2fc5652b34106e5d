/*
 * Turns an open menu layer into a Lit template and supplies the CSS that template relies on. The
 * template puts a card inside a dimmed layer, and the placement helper measures the anchor and the
 * screen each time the template is built. It returns inline styles, or none, and then the centring
 * class takes over. A tapped item goes back to the layer by its index, while taps on the layer and
 * key presses go to the frame's handlers. Nothing is kept here between draws.
 */
import { css, html } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import type { LayerFrame } from './layer-frame';
import type { Layer } from './overlay-service';
import type { MenuAnchor } from './overlays';

/** The pop-up menu on a lightly dimmed layer: its header, its items, and switches that show on or off. */
export const menuPopoverStyles = css`
  .layer.menu {
    background: var(--tk-scrim-light);
    display: block;
    padding: 0;
  }
  .popover {
    position: absolute;
    min-width: 200px;
    max-width: calc(100% - 2 * var(--tk-space-2));
    border: 1px solid var(--tk-outline);
    border-radius: var(--tk-radius);
    background: var(--tk-surface);
    box-shadow: 0 8px 28px var(--tk-shadow);
    overflow: hidden;
  }
  .popover.centred {
    left: 50%;
    top: 40%;
    transform: translate(-50%, -50%);
  }
  .popover .header {
    padding: var(--tk-space-3) var(--tk-space-4) var(--tk-space-1);
    font-size: var(--tk-text-small);
    font-weight: 700;
    color: var(--tk-muted);
    text-transform: uppercase;
    letter-spacing: 0.06em;
  }
  .popover button {
    display: block;
    width: 100%;
    min-height: var(--tk-control);
    padding: 0 var(--tk-space-4);
    border: 0;
    background: transparent;
    color: var(--tk-text);
    font: inherit;
    font-size: var(--tk-text-large);
    text-align: start;
    cursor: pointer;
  }
  .popover button:active {
    background: var(--tk-pressed);
  }
  .popover button.switch {
    display: flex;
    align-items: center;
    justify-content: space-between;
    gap: var(--tk-space-4);
  }
  .track {
    position: relative;
    flex: none;
    width: 48px;
    height: 28px;
    border-radius: 14px;
    background: var(--tk-border);
  }
  .track::after {
    content: '';
    position: absolute;
    top: 4px;
    left: 4px;
    width: 20px;
    height: 20px;
    border-radius: 50%;
    background: var(--tk-surface);
    transition: transform 0.15s;
  }
  [aria-checked='true'] .track {
    background: var(--tk-accent);
  }
  [aria-checked='true'] .track::after {
    transform: translateX(20px);
    background: var(--tk-on-accent);
  }
`;

/**
 * A pop-up menu, its first item focused, opened at its anchor within `screen` (the element the layer
 * covers), or in the middle without one. The header names it; screen readers hear that from its label.
 */
export function menuPopover(layer: Extract<Layer, { kind: 'menu' }>, frame: LayerFrame, screen: Element) {
  const { header, items, anchor } = layer.options;
  // A click on an item bubbles up to the layer's handler too; the host compares target with
  // currentTarget, so only a click on the layer itself counts as beside. The host finds the
  // element to focus through data-layer and data-focus, so both must stay. An item whose checked
  // is undefined is a plain item, while false still draws a switch, shown as off.
  return html`<div class="layer menu" data-layer=${layer.id} role="dialog" aria-modal="true"
    aria-label=${header} @click=${frame.tapBeside} @keydown=${frame.escape}>
    <div class="popover ${anchor ? '' : 'centred'}" style=${styleMap(placeAt(anchor, screen))}
      role="menu" aria-label=${header}>
      <div class="header" aria-hidden="true">${header}</div>
      ${items.map((item, index) =>
        item.checked === undefined
          ? html`<button role="menuitem" ?data-focus=${index === 0} @click=${() => layer.choose(index)}>
                ${item.text}
              </button>`
          : html`<button class="switch" role="menuitemcheckbox" aria-checked=${item.checked ? 'true' : 'false'}
                ?data-focus=${index === 0} @click=${() => layer.choose(index)}>
                <span>${item.text}</span><span class="track" aria-hidden="true"></span>
              </button>`,
      )}
    </div>
  </div>`;
}

/** Opens a menu just below what was tapped, kept on the side of the screen where it was. */
function placeAt(anchor: MenuAnchor | null | undefined, screen: Element): Record<string, string> {
  if (!anchor) return {};
  const rect = anchor.getBoundingClientRect();
  // Both rectangles are in viewport coordinates but serve as offsets within the layer. That fits
  // because the host is fixed to the viewport's edges and its stage starts at the top.
  const width = screen.getBoundingClientRect().width;
  const top = `${Math.round(rect.bottom + 4)}px`;
  // The sum of left and right is twice the anchor's centre, so this asks whether the centre lies
  // right of the middle. On a screen 400 wide, an anchor from 340 to 390 gives 730 and so right:
  // 10px; one from 20 to 60 gives 80 and so left: 20px. A centre exactly in the middle goes left.
  // An anchor ending at 398 would give 2, which is raised to 8.
  return rect.left + rect.right > width
    ? { top, right: `${Math.max(8, Math.round(width - rect.right))}px` }
    : { top, left: `${Math.max(8, Math.round(rect.left))}px` };
}
