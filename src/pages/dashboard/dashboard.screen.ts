import type { AppContext, AppScreen } from '../../context/context';
import { DashboardPage } from './dashboard.page';

/** The dashboard, opened by name "DashboardPage" or by the start address "#/dashboard". */
export const dashboardScreen = (ctx: AppContext): AppScreen<'DashboardPage'> => ({
  name: 'DashboardPage',
  segment: 'dashboard',
  tag: 'dashboard-view',
  create: () => new DashboardPage(ctx),
});
