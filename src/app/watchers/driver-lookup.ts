import type { PollRun } from '../../context/poll';
import type { UserextendedProvider } from '../../providers/userextended-provider';
import type { WatcherState } from './watcher-state';

/** Finds the signed-in driver: a copy of the last Driver of the account; none on an empty list or a failure. */
export async function lookUpDriver(
  userextended: UserextendedProvider,
  state: WatcherState,
  run: PollRun,
): Promise<void> {
  let found: WatcherState['driver'];
  try {
    const drivers = (await userextended.findDriverByLogin('VARDEN')).body;
    const last = Array.isArray(drivers) ? drivers.at(-1) : undefined;
    found = last ? { ...last } : undefined;
  } catch {
    found = undefined;
  }
  if (run.active) state.driver = found;
}
