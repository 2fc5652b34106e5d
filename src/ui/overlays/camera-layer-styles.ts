import { css } from 'lit';

/**
 * The look both camera layers share (the barcode scanner and the photo camera): a dark full-screen
 * dialog (`.screen`) with the camera's picture above a panel of a status line and dark buttons.
 */
export const cameraLayerStyles = css`
  :host {
    position: absolute;
    inset: 0;
    pointer-events: auto;
    color: var(--tk-on-bar);
  }
  .screen {
    display: flex;
    flex-direction: column;
    width: 100%;
    height: 100%;
    background: var(--tk-bar);
  }
  .screen:focus {
    outline: none;
  }
  .panel {
    display: grid;
    gap: var(--tk-space-3);
    padding: var(--tk-space-4) var(--tk-space-4) max(var(--tk-space-4), env(safe-area-inset-bottom));
  }
  .message {
    margin: 0;
    text-align: center;
  }
  .btn.dark {
    background: var(--tk-bar-raised);
    border-color: var(--tk-bar-line);
    color: var(--tk-on-bar);
  }
`;
