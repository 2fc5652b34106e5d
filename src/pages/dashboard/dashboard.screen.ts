import type { AppContext } from '../../context/context';
import type { ScreenDefinition } from '../../ui/nav/screen';
import { DashboardPage } from './dashboard.page';

export const DASHBOARD_VIEW = 'dashboard-view';

/** The dashboard, opened by name "DashboardPage" or by the start address "#/dashboard". */
export const dashboardScreen = (ctx: AppContext): ScreenDefinition<DashboardPage> => ({
  name: 'DashboardPage',
  segment: 'dashboard',
  tag: DASHBOARD_VIEW,
  create: () => new DashboardPage(ctx),
});
