import { css } from 'lit';

/** The card every dialog is drawn on (messages, questions, progress), with its title and text. */
export const dialogStyles = css`
  .dialog {
    width: 100%;
    max-width: 360px;
    padding: var(--tk-space-5);
    border: 1px solid var(--tk-outline);
    border-radius: var(--tk-radius);
    background: var(--tk-surface);
    box-shadow: 0 12px 32px var(--tk-shadow);
  }
  .dialog h2 {
    margin: 0 0 var(--tk-space-2);
    font-size: var(--tk-text-large);
  }
  .dialog p {
    margin: 0 0 var(--tk-space-5);
  }
`;
