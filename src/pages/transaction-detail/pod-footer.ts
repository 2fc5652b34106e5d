import { deliveryOrderButtons } from '../../components/so-delivery-order/delivery-order-rules';
import type { DnStepName } from '../../components/so-delivery-order/delivery-order-steps';
import type { Dn } from '../../providers/records/dn';
import type { VisitedSite } from '../../providers/records/visited-site';

export type FooterWidth = 'third' | 'two-thirds' | 'full';

/** One button of the footer: its label, the step it runs, and its share of the row. */
export interface PodFooterButton {
  label: string;
  step: DnStepName;
  group: 'pick' | 'drop';
  width: FooterWidth;
}

/**
 * The footer's buttons in their order, each named by the card's event for the same step (the card's
 * "Proof of Delivery" is not one), with its width.
 */
const FOOTER: readonly { event: DnStepName; group: 'pick' | 'drop'; width: FooterWidth }[] = [
  { event: 'cancel', group: 'pick', width: 'third' },
  { event: 'cancel', group: 'drop', width: 'third' },
  { event: 'startLoading', group: 'pick', width: 'two-thirds' },
  { event: 'endLoading', group: 'pick', width: 'two-thirds' },
  { event: 'startDischarging', group: 'drop', width: 'two-thirds' },
  { event: 'endDischarging', group: 'drop', width: 'two-thirds' },
  { event: 'complete', group: 'drop', width: 'full' },
];

/**
 * The steps `dn` offers at `visitedSite`, by the delivery-order card's rules: the card's buttons
 * (with its "Cancel" allowed) in the footer's order. None without a DN or a stop.
 */
export function podFooter(dn: Dn | undefined, visitedSite: VisitedSite | undefined): PodFooterButton[] {
  if (!dn) return [];
  const offered = deliveryOrderButtons(dn, visitedSite, true);
  return FOOTER.flatMap(({ event, group, width }) => {
    const button = offered.find((b) => b.event === event && b.group === group);
    return button ? [{ label: button.label, step: event, group, width }] : [];
  });
}
