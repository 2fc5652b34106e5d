import { css } from 'lit';

/**
 * What the overlay host hands each dialog and menu it draws: the handlers of the dimmed layer around
 * it. A tap on the layer itself, beside the dialog, and the Escape key act as the back key does.
 */
export interface LayerFrame {
  tapBeside(event: Event): void;
  escape(event: KeyboardEvent): void;
}

/** The layer a dialog or menu sits on: over the whole app, dimming it, taking every tap. */
export const layerFrameStyles = css`
  .layer {
    position: absolute;
    inset: 0;
    display: flex;
    align-items: center;
    justify-content: center;
    padding: var(--tk-space-5);
    pointer-events: auto;
    background: var(--tk-scrim);
  }
`;
