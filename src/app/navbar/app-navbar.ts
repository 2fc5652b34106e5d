import { msg } from '@lit/localize';
import type { Account } from '../../account/account';
import { APP_EVENT_TEXTS, APP_EVENTS } from '../../context/app-events';
import type { AppContext } from '../../context/context';
import { setSpokenAlerts, spokenAlertsOn } from '../../context/driving-aids/spoken-alerts-setting';
import type { Unsubscribe } from '../../core/channel';
import type { ListenerHandle } from '../../core/event-manager';
import { ChangeNotifier, type StopListening } from '../../ui/change-notifier';
import type { AppLanguage } from '../../ui/locale/app-language';
import { LANGUAGE_NAMES, type Language } from '../../ui/locale/language';
import type { MenuAnchor } from '../../ui/overlays/overlays';

/**
 * The navigation bar above every screen, shown only while the fleet identity is authenticated, with the
 * options menu: the chats, the password change and the sign-out. It draws again whenever the fleet identity may have changed.
 */
export class AppNavbar {
  /** The fleet account as last fetched; forgotten on "loggingOut". */
  account: Account | null = null;
  private readonly changes = new ChangeNotifier();
  private readonly handles: ListenerHandle[];
  private readonly stopFollowingAccount: Unsubscribe;

  constructor(
    private readonly ctx: Pick<AppContext, 'services' | 'overlays' | 'nav' | 'platform'>,
    private readonly language: AppLanguage,
  ) {
    const { events, account } = ctx.services;
    this.handles = [
      events.listen(APP_EVENTS.authenticationSuccess, () => void this.fetchAccount()),
      events.listen(APP_EVENTS.loggingOut, () => {
        this.account = null;
        this.changed();
      }),
    ];
    // Every fetch of the fleet account and every sign-out (a 401 included) decides whether the bar shows.
    this.stopFollowingAccount = account.changes('VARDEN').listen(() => this.changed());
  }

  /**
   * The bar's own first look at the fleet account, which the shell asks for when it asks for the
   * account itself, so that the two share one request.
   */
  start(): void {
    // Without a fleet address there is no account to ask for: the bar stays hidden until a sign-in.
    if (this.ctx.services.registry.get('VARDEN') !== undefined) void this.fetchAccount();
  }

  get shown(): boolean {
    return this.ctx.services.account.isAuthenticated('VARDEN');
  }

  /**
   * Opens the options menu at the tapped button: the chats, the password change and the language on
   * top, the "Spoken Alerts" switch, or the sign-out.
   */
  async openOptions(anchor: MenuAnchor | null): Promise<void> {
    const { overlays, services, nav, platform } = this.ctx;
    const spoken = spokenAlertsOn(platform.persistent);
    // The screen already shown stays as it is: a second copy of it would only stack up.
    const openUnlessShown = (name: 'ContactsPage' | 'ResetPasswordPage') => {
      if (nav.top?.screen.name !== name) nav.push(name);
    };
    // The language menu opens once this one has closed: one menu shows at a time.
    let chooseLanguage = false;
    await overlays.menu({
      header: msg('Options'),
      anchor,
      items: [
        { text: msg('Chats'), handler: () => openUnlessShown('ContactsPage') },
        { text: msg('Change Password'), handler: () => openUnlessShown('ResetPasswordPage') },
        { text: msg('Language'), handler: () => (chooseLanguage = true) },
        {
          text: msg('Spoken Alerts'),
          checked: spoken,
          handler: () => setSpokenAlerts(platform.persistent, !spoken),
        },
        {
          text: msg('Logout'),
          handler: () =>
            services.events.broadcast({ name: APP_EVENTS.loggingOut, content: APP_EVENT_TEXTS.loggingOut }),
        },
      ],
    });
    if (chooseLanguage) await this.openLanguages(anchor);
  }

  /** Offers each language by its own name, the one spoken now marked. */
  private openLanguages(anchor: MenuAnchor | null): Promise<void> {
    const languages = Object.keys(LANGUAGE_NAMES) as Language[];
    return this.ctx.overlays.menu({
      header: msg('Language'),
      anchor,
      items: languages.map((language) => ({
        text: LANGUAGE_NAMES[language],
        checked: this.language.current === language,
        handler: () => void this.language.choose(language),
      })),
    });
  }

  subscribe(listener: () => void): StopListening {
    return this.changes.subscribe(listener);
  }

  dispose(): void {
    for (const handle of this.handles) this.ctx.services.events.destroy(handle);
    this.stopFollowingAccount();
  }

  private async fetchAccount(): Promise<void> {
    this.account = await this.ctx.services.account.identity(true, 'VARDEN');
    this.changed();
  }

  private changed(): void {
    this.changes.notify();
  }
}
