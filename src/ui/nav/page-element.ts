import { type CSSResultGroup, LitElement, nothing } from 'lit';
import type { ChangeSource } from '../follow-controller';
import { FollowController } from '../follow-controller';
import { base, buttonStyles, pageStyles } from '../theme';

/**
 * Defines the element `tag` that draws a screen with `view`, a function of the view's typed input:
 * `definePageView('login-view', loginView, styles)`. The navigation outlet hands the element its page,
 * which implements that input; the element draws again whenever the page reports a change.
 */
export function definePageView<I extends object>(
  tag: string,
  view: (input: I) => unknown,
  styles: CSSResultGroup = [],
): void {
  customElements.define(
    tag,
    class extends LitElement {
      static override properties = { page: { attribute: false } };
      static override styles = [base, buttonStyles, pageStyles, styles];

      declare page: (I & ChangeSource) | undefined;

      constructor() {
        super();
        new FollowController(this, () => this.page);
      }

      override render() {
        return this.page ? view(this.page) : nothing;
      }
    },
  );
}
