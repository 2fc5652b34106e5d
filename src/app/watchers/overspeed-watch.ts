import { msg } from '@lit/localize';
import type { PollRun } from '../../context/poll';
import { leadingWholeNumber } from '../../context/whole-number';
import type { AppInfo, AudioPlayer, Clock, DevLog, KeyValueStore } from '../../platform/platform';
import { eventItems } from '../../providers/gpswox-answers';
import type { GpswoxProvider } from '../../providers/gpswox-provider';
import { findEntry } from '../../providers/konfigurasi-provider';
import type { Konfigurasi } from '../../providers/records/konfigurasi';
import type { UserextendedProvider } from '../../providers/userextended-provider';
import { lookUpDriver } from './driver-lookup';
import type { Notifier } from './notifier';
import type { WatcherJob } from './watcher';
import type { WatcherState } from './watcher-state';

export const ALARM_ID = 'missileAlert';
/** The persistent key of the last overspeed total seen. */
export const OVERSPEED_KEY = 'overspeed';

export interface OverspeedWatchDeps {
  userextended: UserextendedProvider;
  gpswox: GpswoxProvider;
  state: WatcherState;
  notifier: Notifier;
  appInfo: AppInfo;
  audio: AudioPlayer;
  /** The address of the alarm's sound. */
  alarmSound: string;
  persistent: KeyValueStore;
  clock: Clock;
  log: DevLog;
}

/**
 * Counts the vehicle's overspeed events since the assignment started; each time the total grows past
 * the stored one, the driver is alerted (aloud and by notification, as the notifier gives alerts; on
 * Android also by the alarm sound) and the new total is stored.
 */
export class OverspeedWatch implements WatcherJob {
  private entries: readonly Konfigurasi[] = [];

  constructor(private readonly deps: OverspeedWatchDeps) {}

  async prepare(): Promise<void> {
    if (this.deps.appInfo.isAndroid) await this.deps.audio.preload(ALARM_ID, this.deps.alarmSound, 1, 1, 0);
  }

  begin(entries: readonly Konfigurasi[]): void {
    this.entries = entries;
  }

  async tick(run: PollRun): Promise<void> {
    const { state, clock } = this.deps;
    // The profile does not wait for the driver: both go out at once, as the dashboard asks for them.
    const [profile] = await Promise.all([
      this.deps.userextended.identity(true, 'VARDEN'),
      state.driver ? undefined : lookUpDriver(this.deps.userextended, state, run),
    ]);
    const address = findEntry(this.entries, 'gps')?.value;
    const now = clock.now();
    const { vehicle, assignment } = state;
    if (!run.active || !vehicle?.gps || !assignment?.startTime || !address || !profile) return;

    let answer: unknown;
    try {
      answer = (
        await this.deps.gpswox.get_events(address, profile.tokenGPS, {
          deviceId: vehicle.gps.l1,
          type: 'overspeed',
          from: assignment.startTime,
          to: now,
        })
      ).body;
    } catch {
      return;
    }
    const items = eventItems(answer);
    if (!run.active || !items) return;
    this.compare(items.total);
  }

  private compare(total: unknown): void {
    const { persistent, log } = this.deps;
    // A stored value that is not a number (or none at all, after storage was cleared) alarms nobody.
    const stored = leadingWholeNumber(persistent.getItem(OVERSPEED_KEY));
    if (stored === undefined || typeof total !== 'number' || !(total > stored)) return;
    // The alarm sound is Android's only. Stored at once on every phone: an alert raised while the app
    // is behind others waits in the notifier until the driver comes back.
    this.deps.notifier.notify(msg('Over Speed'));
    if (this.deps.appInfo.isAndroid) {
      this.deps.audio.play(ALARM_ID).then(
        () => log.log('playing missileAlert audio!'),
        (error) => log.log(`error playing audio: ${error}`),
      );
    }
    persistent.setItem(OVERSPEED_KEY, String(total));
  }
}
