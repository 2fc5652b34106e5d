import type { Assignment } from '../../providers/records/assignment';
import type { ProgressHandle } from '../../ui/overlays/overlays';
import type { DashboardContext, DashboardState } from './dashboard-state';
import { NOT_YOURS, toast } from './messages';
import { required } from './required';

/**
 * The current assignment of the scanned vehicle, kept as the dashboard's, when it is the driver's own
 * or open to any driver. Otherwise the driver is told, the progress closes, the dashboard is reset and
 * the result is null: the check-in or check-out ends there.
 */
export async function takeScannedAssignment(
  state: DashboardState,
  ctx: DashboardContext,
  code: string,
  progress: ProgressHandle,
): Promise<Assignment | null> {
  const found = (await ctx.services.assignment.bybarcode(code)).body;
  state.assignment = found;
  if (!found || (found.driver && found.driver.id !== required(state.driver, 'driver').id)) {
    toast(ctx.overlays, NOT_YOURS);
    progress.dismiss();
    state.resetAll();
    return null;
  }
  return found;
}
