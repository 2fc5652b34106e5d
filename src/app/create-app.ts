import type { AppContext } from '../context/context';
import { DrivingAids } from '../context/driving-aids/driving-aids';
import { KeptSending } from '../context/kept-sending/kept-sending';
import type { ModalResults, ScreenParams } from '../context/screen-params';
import { createServices } from '../context/services';
import type { Settings } from '../context/settings';
import { HOME_SCREEN } from '../pages/home/home.screen';
import type { Platform } from '../platform/platform';
import { AppLanguage, type ShowLanguage } from '../ui/locale/app-language';
import type { BackKeyOverlays } from '../ui/overlays/overlays';
import { createToolkit } from '../ui/toolkit';
import { ALARM_SOUND } from './alarm-sound';
import { AppShell } from './app-shell';
import { ConnectionState } from './connection-state';
import { FirstTapUnlock } from './first-tap';
import type { FirstViews } from './screen-groups';
import { ScreenViews } from './screen-views';
import { laterScreensLoader, registerFirstScreens, START_ADDRESS_SCREENS } from './screens';
import { BackgroundWatchers } from './watchers/background-watchers';

/** The app as the root element draws it. */
export interface App<O extends BackKeyOverlays = BackKeyOverlays> {
  ctx: AppContext & { overlays: O };
  shell: AppShell;
  firstTap: FirstTapUnlock;
  /** Whether the servers answer, for the "Offline" banner. */
  connection: ConnectionState;
  /** The steps kept on the phone, sent when the connection is back, and their line. */
  sending: KeptSending;
  /** The elements that draw the screens. */
  views: ScreenViews;
  /** The language the app speaks. */
  language: AppLanguage;
}

/** How the app gets its screens' elements and its later screens. */
export interface AppScreens {
  /** The first screens' elements; without them (tests of the logic alone) no element is defined. */
  firstViews?: FirstViews;
  /** How the later screens come: by default loaded at the first `ctx.laterScreens()`. */
  laterScreens?: (ctx: AppContext, views: ScreenViews) => () => Promise<void>;
  /** How the texts switch language; by default (tests of the logic alone) nothing is drawn, so nothing switches. */
  showLanguage?: ShowLanguage;
}

/**
 * The composition root: every service, the screen toolkit, the named screens and the shell, each made
 * once for the whole run. Nothing starts until `shell.start()`. The screens no start shows first are
 * registered once `ctx.laterScreens()` has loaded them.
 */
export function createApp<O extends BackKeyOverlays>(
  platform: Platform,
  overlays: O,
  settings: Settings,
  { firstViews, laterScreens = laterScreensLoader, showLanguage = () => Promise.resolve() }: AppScreens = {},
): App<O> {
  // Every server request tells whether it got an answer.
  const connection = new ConnectionState(platform.network);
  const services = createServices({ ...platform, http: connection.watch(platform.http) });
  const ui = createToolkit<O, ScreenParams, ModalResults>(platform, overlays);
  const views = new ScreenViews();
  const aids = new DrivingAids(platform, services.events);
  const ctx = {
    platform,
    services,
    nav: ui.nav,
    screens: ui.screens,
    overlays: ui.overlays,
    settings,
    aids,
    laterScreens: () => loadLaterScreens(),
  };
  const loadLaterScreens = laterScreens(ctx, views);
  registerFirstScreens(ctx, views, firstViews);
  // Made before the shell starts, so that they hear its "startWatching"; the shell ends them.
  const watchers = new BackgroundWatchers(services, platform, ALARM_SOUND);
  const firstTap = new FirstTapUnlock(platform, services.events);
  const sending = new KeptSending(ctx);
  const language = new AppLanguage(platform.persistent, platform.appInfo.languages, showLanguage);
  const shell = new AppShell(ctx, {
    language,
    welcome: HOME_SCREEN,
    startAddressScreens: START_ADDRESS_SCREENS,
    owned: [watchers, firstTap, aids, sending],
  });
  return { ctx, shell, firstTap, connection, sending, views, language };
}
