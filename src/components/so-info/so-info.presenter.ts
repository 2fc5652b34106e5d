import { errorMessage } from '../../core/error-message';
import type { DevLog } from '../../platform/platform';
import type { AssignmentProvider } from '../../providers/assignment-provider';
import type { Assignment } from '../../providers/records/assignment';
import type { So } from '../../providers/records/so';
import { ChangeNotifier, type StopListening } from '../../ui/change-notifier';

export interface SoInfoDeps {
  assignment: Pick<AssignmentProvider, 'find'>;
  log: DevLog;
}

/**
 * The data of one showing of the info panel: the SO's assignment, fetched once. The screen makes a new
 * presenter each time the panel is shown and ends it when the panel goes, so a late answer changes
 * nothing. A failed fetch leaves the panel empty.
 */
export class SoInfoPresenter {
  assignment: Assignment | undefined;
  private ended = false;
  private readonly changes = new ChangeNotifier();

  constructor(private readonly deps: SoInfoDeps) {}

  subscribe(listener: () => void): StopListening {
    return this.changes.subscribe(listener);
  }

  /** Fetches the assignment the SO names; nothing without one. */
  async load(so: So | undefined): Promise<void> {
    const id = so?.assignmentId;
    if (typeof id !== 'number') return;
    try {
      const assignment = (await this.deps.assignment.find(id)).body;
      if (this.ended) return;
      this.assignment = assignment ?? undefined;
      this.changes.notify();
    } catch (error) {
      this.deps.log.error('assignment of the info panel not loaded:', errorMessage(error));
    }
  }

  /** The panel is gone: answers that come later are dropped. */
  end(): void {
    this.ended = true;
  }
}
