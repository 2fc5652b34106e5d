import type { AppContext } from '../../context/context';
import type { ScreenDefinition } from '../../ui/nav/screen';
import { TransactionPage } from './transaction.page';

export const TRANSACTION_VIEW = 'transaction-view';

/** The delivery orders of one stop, opened by the shipment order screen with the stop and its DNs. */
export function transactionScreen(ctx: AppContext): ScreenDefinition<TransactionPage> {
  return {
    name: 'TransactionPage',
    segment: 'transaction',
    tag: TRANSACTION_VIEW,
    create: () => new TransactionPage(ctx),
  };
}
