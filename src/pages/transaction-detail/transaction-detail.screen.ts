import type { AppContext } from '../../context/context';
import type { ScreenDefinition } from '../../ui/nav/screen';
import { TransactionDetailPage } from './transaction-detail.page';

export const TRANSACTION_DETAIL_VIEW = 'transaction-detail-view';

/** The proof-of-delivery screen, opened by the transaction screen with `dn` and `visitedSite`. */
export const transactionDetailScreen = (ctx: AppContext): ScreenDefinition<TransactionDetailPage> => ({
  name: 'TransactionDetailPage',
  segment: 'transaction-detail',
  tag: TRANSACTION_DETAIL_VIEW,
  create: () => new TransactionDetailPage(ctx),
});
