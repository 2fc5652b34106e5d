import type { AppContext } from '../../app/context';
import { Page } from '../../ui/nav/page';

/** The welcome screen: it greets the driver and leads to the sign-in and base-URL screens. */
export class HomePage extends Page {
  /** The app's version number on Android; empty elsewhere. */
  version = '';

  constructor(private readonly ctx: AppContext) {
    super();
    const { appInfo } = ctx.platform;
    if (appInfo.isAndroid) this.version = appInfo.version;
    this.leaveOnBack();
  }

  override onWillEnter(): void {
    this.leaveOnBack();
  }

  /** Opens the sign-in screen in place of this one. */
  loginPage(): void {
    this.ctx.nav.push('LoginPage');
    this.ctx.nav.remove(this);
  }

  /** Opens the base-URL screen on top of this one. */
  addIpPage(): void {
    this.ctx.nav.push('AddIpPage');
  }

  private leaveOnBack(): void {
    const { backButton } = this.ctx.platform;
    backButton.setAction(() => backButton.exitApp());
  }
}
