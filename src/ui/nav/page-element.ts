import { type CSSResultGroup, LitElement, nothing } from 'lit';
import { FollowController } from '../follow-controller';
import { base, buttonStyles, pageStyles } from '../theme';
import type { Page } from './page';

/**
 * The element that draws one page: it receives the page as its `page` property and draws again
 * whenever the page reports a change. Subclasses only say how the page looks, in `draw`.
 */
export abstract class PageElement<P extends Page> extends LitElement {
  static override properties = { page: { attribute: false } };
  static override styles: CSSResultGroup = [base, buttonStyles, pageStyles];

  declare page: P | undefined;

  constructor() {
    super();
    new FollowController(this, () => this.page);
  }

  protected abstract draw(page: P): unknown;

  override render() {
    return this.page ? this.draw(this.page) : nothing;
  }
}

/**
 * Defines the element `tag` that draws a page with `view`, a function of the page's state:
 * `definePageView('login-view', (page: LoginPage) => html\`…\`, extraStyles)`.
 */
export function definePageView<P extends Page>(
  tag: string,
  view: (page: P) => unknown,
  styles: CSSResultGroup = [],
): void {
  customElements.define(
    tag,
    class extends PageElement<P> {
      static override styles = [base, buttonStyles, pageStyles, styles];
      protected draw(page: P): unknown {
        return view(page);
      }
    },
  );
}
