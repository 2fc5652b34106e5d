import type { AppContext } from '../../app/context';
import { Page } from '../../ui/nav/page';

/**
 * Stands in for a screen that this release does not have yet: it says which one it is and lets the
 * driver go back, so that no screen above the dashboard becomes a dead end.
 */
export class PlaceholderPage extends Page {
  constructor(
    private readonly ctx: AppContext,
    readonly title: string,
  ) {
    super();
  }

  override onWillEnter(): void {
    this.ctx.platform.backButton.setAction(() => this.close());
  }

  close(): void {
    this.ctx.nav.pop();
  }
}
