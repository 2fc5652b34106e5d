import type { AppContext, AppScreen } from '../../context/context';
import { TransactionDetailPage } from './transaction-detail.page';

/** The proof-of-delivery screen, opened by the transaction screen with `dn` and `visitedSite`. */
export const transactionDetailScreen = (ctx: AppContext): AppScreen<'TransactionDetailPage'> => ({
  name: 'TransactionDetailPage',
  segment: 'transaction-detail',
  tag: 'transaction-detail-view',
  create: (params) => new TransactionDetailPage(ctx, params),
});
