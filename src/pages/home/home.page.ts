import type { PageContext } from '../../context/context';
import { Page } from '../../ui/nav/page';
import type { HomeViewInput } from './home.view';

export type HomeContext = PageContext<never, 'appInfo' | 'backButton'>;

/** The welcome screen: it greets the driver and leads to the sign-in and base-URL screens. */
export class HomePage extends Page implements HomeViewInput {
  /** The app's own version number, on every platform: the driver reads it out to the office. */
  readonly version: string;

  constructor(private readonly ctx: HomeContext) {
    super();
    this.version = ctx.platform.appInfo.version;
    this.leaveOnBack();
  }

  override onWillEnter(): void {
    this.leaveOnBack();
  }

  /** Opens the sign-in screen in place of this one. */
  loginPage(): void {
    this.ctx.nav.replace(this, 'LoginPage');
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
