import { msg, updateWhenLocaleChanges } from '@lit/localize';
import { css, html, LitElement, nothing } from 'lit';
import type { Assignment } from '../../providers/records/assignment';
import type { So } from '../../providers/records/so';
import '../../ui/elements/list';
import { base } from '../../ui/theme';

/** What the info panel draws: the SO and the assignment it names. */
export interface SoInfoViewInput {
  readonly so: So | undefined;
  readonly assignment: Assignment | undefined;
}

const item = (value: unknown, label: string) => html`<ui-item>
  <h2>${value === null || value === undefined ? '' : String(value)}</h2>
  <p>${label}</p>
</ui-item>`;

/** Four items, each value over its label; nothing while the SO or the assignment is missing. */
export const soInfoView = ({ so, assignment }: SoInfoViewInput) =>
  so && assignment
    ? html`<ui-list aria-label=${msg('Shipment order')}>
        ${item(assignment.driver?.name, msg('Driver'))} ${item(assignment.vehicle?.policeNumber, msg('Vehicle'))}
        ${item(so.s1 || '-', msg('Shipment Document Number'))} ${item(so.rute?.name, msg('Route Name'))}
      </ui-list>`
    : nothing;

/** The info panel of the shipment order screen; it draws only from its inputs. */
export class SoInfo extends LitElement {
  static override properties = {
    so: { attribute: false },
    assignment: { attribute: false },
  };

  static override styles = [
    base,
    css`
      :host {
        display: block;
      }
      ui-list {
        border-radius: var(--tk-radius);
        overflow: hidden;
      }
      h2 {
        margin: 0;
        font-size: var(--tk-text-large);
        font-weight: 700;
        overflow-wrap: anywhere;
      }
      p {
        margin: 0;
        font-size: var(--tk-text-small);
        color: var(--tk-muted);
      }
    `,
  ];

  declare so: So | undefined;

  constructor() {
    super();
    updateWhenLocaleChanges(this);
  }
  declare assignment: Assignment | undefined;

  override render() {
    return soInfoView({ so: this.so, assignment: this.assignment });
  }
}

customElements.define('so-info', SoInfo);

declare global {
  interface HTMLElementTagNameMap {
    'so-info': SoInfo;
  }
}
