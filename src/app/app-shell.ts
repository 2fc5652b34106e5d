import { APP_EVENT_TEXTS, APP_EVENTS } from '../context/app-events';
import type { AppContext } from '../context/context';
import { IP_FILE } from '../context/ip-file';
import type { PlainScreen } from '../context/screen-params';
import { SessionEndReaction } from '../context/session-end';
import { errorMessage } from '../core/error-message';
import type { AppLanguage } from '../ui/locale/app-language';
import { DRIVING_EVENT_COUNTERS } from './driving-event-counters';
import { AppNavbar } from './navbar/app-navbar';
import { SignOutReaction } from './sign-out-reaction';

/** Something the shell owns and ends with itself. */
export interface Disposable {
  dispose(): void;
}

export interface AppShellOptions {
  /** The name of the welcome screen, which start addresses cannot open. */
  welcome: PlainScreen;
  /** The language the app speaks, which the options menu changes. */
  language: AppLanguage;
  /** Names of the screens that the start address may open over the dashboard. */
  startAddressScreens: readonly PlainScreen[];
  /** What ends with the shell: the background watchers (they hear "startWatching" and "endWatching" themselves), the first-tap unlock. */
  owned?: readonly Disposable[];
}

/**
 * The app's root: it prepares the phone, chooses the first screen and holds the navigation bar, the
 * sign-out reaction and the end of a session by a 401, whose listeners live as long as the app.
 */
export class AppShell {
  /** The first screen of the navigation stack, once the start-up has chosen it. */
  rootPage: PlainScreen | undefined;
  readonly navbar: AppNavbar;
  private readonly signOut: SignOutReaction;
  private readonly sessionEnd: SessionEndReaction;
  /** The address the app was started with, read before the first screen replaces it. */
  private readonly startFragment: string;

  constructor(
    private readonly ctx: AppContext,
    private readonly options: AppShellOptions,
  ) {
    this.startFragment = ctx.platform.address.fragment();
    this.signOut = new SignOutReaction(ctx, options.welcome);
    this.sessionEnd = new SessionEndReaction(ctx);
    this.navbar = new AppNavbar(ctx, options.language);
  }

  /** The start-up, once the platform is ready. */
  async start(): Promise<void> {
    const { platform } = this.ctx;
    await platform.ready();
    platform.statusBar.styleLightContent();
    platform.splash.hide();
    // A reload keeps the totals already alarmed: zeroed, they would sound the overspeed alarm again for
    // every event since the assignment started. One missing (after a sign-out) starts from "0".
    for (const key of DRIVING_EVENT_COUNTERS) {
      if (!platform.appInfo.reloaded || platform.persistent.getItem(key) === null)
        platform.persistent.setItem(key, '0');
    }
    const { background } = platform;
    background.enable();
    // Keeps the watchers' timers at their pace while the app is behind others.
    if (platform.appInfo.isAndroid) background.onActivate(() => background.keepFullPace());
    await this.initRootPage();
  }

  /** Chooses the first screen: the base-URL screen, the welcome screen or the dashboard. */
  async initRootPage(): Promise<void> {
    const { platform, services } = this.ctx;
    try {
      if (!(await platform.files.exists(IP_FILE))) {
        this.navbar.start();
        this.setRoot('AddIpPage');
        return;
      }
      services.registry.set('UMS', await platform.files.readText(IP_FILE));
    } catch (error) {
      // A file that cannot be read is as good as none: the driver types the base URL again.
      if (errorMessage(error) !== 'NOT_FOUND_ERR')
        platform.log.error(`could not read "${IP_FILE}":`, errorMessage(error));
      this.navbar.start();
      this.setRoot('AddIpPage');
      return;
    }
    const asked = services.account.identity(true, 'VARDEN');
    this.navbar.start();
    const account = await asked;
    if (!account) {
      this.setRoot(this.options.welcome);
      return;
    }
    await this.ctx.laterScreens();
    this.setRoot('DashboardPage');
    services.events.broadcast({ name: APP_EVENTS.startWatching, content: APP_EVENT_TEXTS.startWatching });
    this.openStartAddress();
  }

  dispose(): void {
    this.signOut.dispose();
    this.sessionEnd.dispose();
    this.navbar.dispose();
    for (const owned of this.options.owned ?? []) owned.dispose();
  }

  private setRoot(screen: PlainScreen): void {
    this.rootPage = screen;
    this.ctx.nav.setRoot(screen);
  }

  private openStartAddress(): void {
    const name = this.ctx.screens.fromDeepLink(this.startFragment)?.name;
    const linked = this.options.startAddressScreens.find((screen) => screen === name);
    if (linked) this.ctx.nav.push(linked);
  }
}
