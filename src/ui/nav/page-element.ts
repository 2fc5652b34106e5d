import { updateWhenLocaleChanges } from '@lit/localize';
import { type CSSResultGroup, LitElement, nothing } from 'lit';
import type { ChangeSource } from '../follow-controller';
import { FollowController } from '../follow-controller';
import { base, buttonStyles, pageStyles } from '../theme';

/** How a screen's element draws: the view, a function of the view's typed input, and its own styles. */
export interface PageView<I extends object = never> {
  draw(input: I): unknown;
  readonly styles?: CSSResultGroup;
}

/**
 * Defines the element `tag` that draws a screen with `view`: `definePageView('login-view', loginPageView)`.
 * The navigation outlet hands the element its page, which implements the view's input; the element
 * draws again whenever the page reports a change.
 */
export function definePageView<I extends object>(tag: string, view: PageView<I>): void {
  customElements.define(
    tag,
    class extends LitElement {
      static override properties = { page: { attribute: false } };
      static override styles = [base, buttonStyles, pageStyles, view.styles ?? []];

      declare page: (I & ChangeSource) | undefined;

      constructor() {
        super();
        updateWhenLocaleChanges(this);
        new FollowController(this, () => this.page);
      }

      override render() {
        return this.page ? view.draw(this.page) : nothing;
      }
    },
  );
}
