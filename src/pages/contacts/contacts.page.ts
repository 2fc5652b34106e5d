import { msg } from '@lit/localize';
import type { PageContext } from '../../context/context';
import { Poll, type PollRun } from '../../context/poll';
import { watchPeriodMs } from '../../context/watch-period';
import { errorMessage } from '../../core/error-message';
import type { Driver } from '../../providers/records/driver';
import type { EmbeddedRecord } from '../../providers/records/embedded-record';
import type { Userextended } from '../../providers/records/userextended';
import { Page, type Showing } from '../../ui/nav/page';
import { byLogin } from './admin-order';
import type { Collaboration } from './collaboration';
import type { ContactsViewInput } from './contacts.view';

export type ContactsContext = PageContext<
  'userextended' | 'konfigurasi' | 'chat',
  'backButton' | 'clock' | 'log'
>;

/**
 * The administrators of the driver's region with the driver's unread messages from each, counted again
 * on the configured period while the screen is shown. A row opens the chat room over the screen.
 */
export class ContactsPage extends Page implements ContactsViewInput {
  driver: Driver | undefined;
  region: EmbeddedRecord | null | undefined;
  admins: Userextended[] = [];
  collaborations: readonly Collaboration[] = [];

  private readonly unreadPoll: Poll;

  constructor(private readonly ctx: ContactsContext) {
    super();
    const { clock, log } = ctx.platform;
    this.unreadPoll = new Poll(clock, log, (run) => this.countAll(run));
  }

  override onWillEnter(): void {
    this.show();
    this.whileShown(() => this.unreadPoll.stop());
  }

  close(): void {
    this.ctx.nav.pop();
  }

  /**
   * Opens the chat room as a modal over this screen. The room covers the screen, so the poll stops
   * while it is open and a load under way changes nothing more, and the screen loads again once it
   * closes (the room has marked messages read).
   */
  async openChat(admin: Userextended): Promise<void> {
    const { nav, platform } = this.ctx;
    this.unreadPoll.stop();
    try {
      await nav.openModal('ChatPage', { admin, driver: this.driver });
    } catch (error) {
      platform.log.error('chat room not opened:', errorMessage(error));
    }
    if (this.shown) this.show();
  }

  private show(): void {
    this.ctx.platform.backButton.setAction(() => this.close());
    void this.load(this.showing);
  }

  /** The driver, the region's administrators by login, and each one's count, one request after another. */
  private async load(showing: Showing): Promise<void> {
    const { services, overlays, platform } = this.ctx;
    const progress = overlays.progress(msg('Loading...'));
    this.collaborations = [];
    this.changed();
    try {
      const drivers = (await services.userextended.findDriverByLogin('VARDEN')).body;
      if (!showing.active) return;
      this.driver = Array.isArray(drivers) ? drivers.at(-1) : undefined;
      this.region = this.driver?.region;
      const regionId = this.region?.id;
      if (regionId === undefined) return;
      const admins = (await services.userextended.findAdminByRegionId('VARDEN', regionId)).body;
      if (!showing.active) return;
      this.admins = byLogin(Array.isArray(admins) ? admins : []);
      for (const admin of this.admins) {
        const countUnread = (await services.chat.calculateChatOfDriverByLogin(admin.id as number)).body;
        if (!showing.active) return;
        this.collaborations = [...this.collaborations, { admin, countUnread }];
        this.changed();
      }
      void this.startUnreadPoll(showing);
    } catch (error) {
      platform.log.error('contacts not loaded:', errorMessage(error));
    } finally {
      progress.dismiss();
      this.changed();
    }
  }

  /** The period comes from "watch_seconds"; without the configuration there is no poll. */
  private async startUnreadPoll(showing: Showing): Promise<void> {
    this.unreadPoll.stop();
    let periodMs: number;
    try {
      periodMs = watchPeriodMs((await this.ctx.services.konfigurasi.query()).body);
    } catch (error) {
      this.ctx.platform.log.error('unread poll not started:', errorMessage(error));
      return;
    }
    if (showing.active) this.unreadPoll.start(periodMs);
  }

  /** One pass: every count is asked at once, and the pass does not wait for the answers. */
  private async countAll(run: PollRun): Promise<void> {
    for (const { admin } of this.collaborations) void this.count(admin, run);
  }

  /** A failed count leaves the row's badge as it was. */
  private async count(admin: Userextended, run: PollRun): Promise<void> {
    try {
      const countUnread = (await this.ctx.services.chat.calculateChatOfDriverByLogin(admin.id as number))
        .body;
      if (!run.active) return;
      this.collaborations = this.collaborations.map((entry) =>
        entry.admin === admin ? { admin, countUnread } : entry,
      );
      this.changed();
    } catch (error) {
      this.ctx.platform.log.error('unread count failed:', errorMessage(error));
    }
  }
}
