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

  /** Rejects when there is no signed-in profile or the write fails, so the caller's sequence stops. */
  async write(activity: Activity): Promise<void> {
    const identity = await this.deps.userextended.identity(true, 'VARDEN');
    if (!identity) throw new NoIdentityError();
    const record: LogApp = {
      userName: identity.user?.login,
      activity,
      time: this.deps.clock.now(),
      b2: true,
      organisasi: identity.organisasi,
    };
    await this.deps.logapp.create(record, 'VARDEN');
  }
}
