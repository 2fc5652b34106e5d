import type { PageContext } from '../../app/context';
import { Page } from '../../ui/nav/page';
import type { PlaceholderViewInput } from './placeholder.view';

/**
 * Stands in for a screen that this release does not have yet: it says which one it is and lets the
 * driver go back, so that no screen above the dashboard becomes a dead end.
 */
export class PlaceholderPage extends Page implements PlaceholderViewInput {
  constructor(
    private readonly ctx: PageContext<never, 'backButton'>,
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
