import { msg } from '@lit/localize';
import { css, html } from 'lit';
import type { LayerFrame } from './layer-frame';
import type { Layer } from './overlay-service';

/** The buttons of a question: side by side where both fit, one above the other on a small phone. */
export const alertDialogStyles = css`
  .buttons {
    display: flex;
    flex-wrap: wrap;
    gap: var(--tk-space-3);
  }
  .buttons .btn {
    flex: 1 1 auto;
    width: auto;
  }
`;

/**
 * A question's button takes a tap, not the second (or third) tap of a double tap: that one was meant
 * for the control that opened the question, and on a small phone "Cancel" may lie right where it was.
 * A key press counts as a tap.
 */
const singleTap = (answer: () => void) => (event: MouseEvent) => {
  if (event.detail <= 1) answer();
};

/** A message with its title, its text and "OK", which takes the focus. */
export function alertDialog(layer: Extract<Layer, { kind: 'alert' }>, frame: LayerFrame) {
  return html`<div class="layer" data-layer=${layer.id} @click=${frame.tapBeside} @keydown=${frame.escape}>
    <div class="dialog" role="alertdialog" aria-modal="true" aria-labelledby="t${layer.id}"
      aria-describedby="m${layer.id}">
      <h2 id="t${layer.id}">${layer.options.title}</h2>
      <p id="m${layer.id}">${layer.options.subTitle}</p>
      <button class="btn filled" data-focus @click=${() => layer.close()}>${msg('OK')}</button>
    </div>
  </div>`;
}

/**
 * A question with its cancelling button first, which takes the focus, then the one that goes ahead,
 * drawn as a warning where it undoes what cannot be taken back.
 */
export function confirmDialog(layer: Extract<Layer, { kind: 'confirm' }>, frame: LayerFrame) {
  return html`<div class="layer" data-layer=${layer.id} @click=${frame.tapBeside} @keydown=${frame.escape}>
    <div class="dialog" role="alertdialog" aria-modal="true" aria-labelledby="t${layer.id}"
      aria-describedby="m${layer.id}">
      <h2 id="t${layer.id}">${layer.title}</h2>
      <p id="m${layer.id}">${layer.message}</p>
      <div class="buttons">
        <button class="btn outlined" data-focus @click=${singleTap(() => layer.answer(false))}>${layer.buttons[0]}</button>
        <button class="btn filled${layer.danger ? ' danger' : ''}" @click=${singleTap(() => layer.answer(true))}>${layer.buttons[1]}</button>
      </div>
    </div>
  </div>`;
}
