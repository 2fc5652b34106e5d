import type { AppContext, AppScreen } from '../../context/context';
import { TransactionPage } from './transaction.page';

/** The delivery orders of one stop, opened by the shipment order screen with the stop and its DNs. */
export function transactionScreen(ctx: AppContext): AppScreen<'TransactionPage'> {
  return {
    name: 'TransactionPage',
    segment: 'transaction',
    tag: 'transaction-view',
    create: (params) => new TransactionPage(ctx, params),
  };
}
