import type { AppContext } from '../../app/context';
import type { ScreenDefinition } from '../../ui/nav/screen';
import { DashboardPage } from './dashboard.page';

/** The dashboard, opened by name "DashboardPage" or by the start address "#/dashboard". */
export const dashboardScreen = (ctx: AppContext): ScreenDefinition<DashboardPage> => ({
  name: 'DashboardPage',
  segment: 'dashboard',
  tag: 'dashboard-view',
  create: () => new DashboardPage(ctx),
});
