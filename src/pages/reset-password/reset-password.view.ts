/*
 * Draws the password form and turns its events into calls on the page, keeping no state of its
 * own. Typed text goes from a field's value-change event into the form model, which notifies the
 * page, and the next drawing reads it back through form.get. Enter in either field and the button
 * share one submit handler.
 */
import { msg } from '@lit/localize';
import { css, html } from 'lit';
import type { PageView } from '../../ui/nav/page-element';
import '../../ui/elements/button';
import '../../ui/elements/header-bar';
import '../../ui/elements/icon-button';
import '../../ui/elements/text-field';
import type { FormModel } from '../../ui/form/form-model';

/** The new password, typed twice. */
export type ResetPasswordForm = {
  password: string;
  confirmPassword: string;
};

const styles = css`
  .form {
    width: 100%;
    max-width: 480px;
    margin: 0 auto;
    padding-top: var(--tk-space-6);
  }
`;

/** What the password screen draws and does. */
export interface ResetPasswordViewInput {
  /**
   * Its rules look at each field alone, so two different but valid passwords still enable the
   * button; resetPassword reports the mismatch.
   */
  readonly resetPasswordForm: FormModel<ResetPasswordForm>;
  /** A change is under way: the button waits for it. */
  readonly stepRunning: boolean;
  /**
   * Has to cope with an invalid form and with a change already running, because Enter calls it
   * whatever the state of the button.
   */
  resetPassword(): Promise<void>;
  dismiss(): void;
}

export const resetPasswordView = (page: ResetPasswordViewInput) => {
  const form = page.resetPasswordForm;
  // Called while drawing with a field name, it returns the handler that writes the event's text
  // into that field.
  const input = (name: keyof ResetPasswordForm) => (event: CustomEvent<string>) =>
    form.set(name, event.detail);
  const submit = () => void page.resetPassword();
  return html`<ui-header-bar heading=${msg('Change Password')}>
      <ui-icon-button slot="end" icon="exit" label=${msg('Close')} @click=${() => page.dismiss()}></ui-icon-button>
    </ui-header-bar>
    <div class="content">
      <div class="form stack">
        <ui-text-field
          label=${msg('New Password')}
          type="password"
          autocomplete="new-password"
          .value=${form.get('password')}
          @value-change=${input('password')}
          @field-enter=${submit}
        ></ui-text-field>
        <ui-text-field
          label=${msg('Confirm the new password')}
          type="password"
          autocomplete="new-password"
          .value=${form.get('confirmPassword')}
          @value-change=${input('confirmPassword')}
          @field-enter=${submit}
        ></ui-text-field>
        <ui-button ?disabled=${!form.valid || page.stepRunning} @click=${submit}>${msg('Change Password')}</ui-button>
      </div>
    </div>`;
};

/** What the screen's element draws, and how. */
export const resetPasswordPageView: PageView<ResetPasswordViewInput> = {
  draw: resetPasswordView,
  styles: styles,
};
