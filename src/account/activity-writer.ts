import type { BackendKey } from '../core/backend-key';
import type { Transfer } from '../core/transfer';
import type { Clock } from '../platform/platform';
import type { LogappProvider } from '../providers/logapp-provider';
import type { Activity, LogApp } from '../providers/records/logapp';
import type { UserextendedProvider } from '../providers/userextended-provider';

/** Thrown when there is no signed-in profile to write an activity for. */
export class NoIdentityError extends Error {
  constructor() {
    super('No signed-in user on the fleet server');
    this.name = 'NoIdentityError';
  }
}

export interface ActivityWriterDeps {
  userextended: UserextendedProvider;
  logapp: LogappProvider;
  clock: Clock;
}

/** Adds one entry to the fleet server's activity log and waits for it; nothing is retried. */
export class ActivityWriter {
  constructor(private readonly deps: ActivityWriterDeps) {}

  /**
   * Rejects when there is no signed-in profile or the write fails, so the caller's sequence stops.
   * `alsoRefresh` names servers whose profile is fetched afresh right after the fleet one (check-in and
   * check-out refresh the delivery server's this way); their answers are not used here. A step hands
   * its `transfer`, so that the driver can stop waiting for the record.
   */
  async write(
    activity: Activity,
    alsoRefresh: readonly BackendKey[] = [],
    transfer?: Transfer,
  ): Promise<void> {
    const identity = await this.deps.userextended.identity(true, 'VARDEN');
    for (const key of alsoRefresh) await this.deps.userextended.identity(true, key);
    if (!identity) throw new NoIdentityError();
    const record: LogApp = {
      userName: identity.user?.login,
      activity,
      time: this.deps.clock.now(),
      b2: true,
      organisasi: identity.organisasi,
    };
    await this.deps.logapp.create(record, 'VARDEN', transfer);
  }
}
