/*
 * Draws the sign-in form from a page object and sends the driver's input back to it. The view
 * keeps no state: each field shows the form model's value, and each edit goes into that model. The
 * button and the Enter key in any field both call the page's `login()`. After a failure an alert
 * above the fields either names the server that gave no answer or asks for the credentials to be
 * checked.
 */
import { msg } from '@lit/localize';
import { css, html, nothing } from 'lit';
import { brandBar, brandBarStyles } from '../../ui/elements/brand-bar';
import type { PageView } from '../../ui/nav/page-element';
import '../../ui/elements/button';
import '../../ui/elements/text-field';
import type { SignInForm } from '../../account/sign-in-sequence';
import type { FormModel } from '../../ui/form/form-model';

/**
 * A server address may offer no good place to break, so `.address` lets it wrap anywhere instead
 * of running out of a narrow screen.
 */
const styles = css`
  .failure {
    padding: var(--tk-space-3) var(--tk-space-4);
    border-left: 6px solid var(--tk-danger);
    border-radius: var(--tk-radius);
    background: var(--tk-danger-surface);
    color: var(--tk-danger);
  }
  .address {
    overflow-wrap: anywhere;
  }
`;

/**
 * The text fields only; `rememberMe` is part of the form but has no control here.
 */
type Field = 'companyId' | 'username' | 'password';

/** What the sign-in screen draws and does. */
export interface LoginViewInput {
  authenticationError: boolean;
  /**
   * Read only while `authenticationError` is true; undefined then selects the text about the
   * credentials.
   */
  readonly unreachableAt: string | undefined;
  readonly loginForm: FormModel<SignInForm>;
  login(): Promise<void>;
}

export const loginView = (page: LoginViewInput) => {
  const form = page.loginForm;
  // Called while drawing, once per field, and returns the handler that writes the event's text
  // under that name.
  const input = (name: Field) => (event: CustomEvent<string>) => form.set(name, event.detail);
  // Enter gets here even with an invalid form, when the button is disabled; `login()` must
  // therefore check the form itself.
  const submit = () => void page.login();
  return html`${brandBar()}
      <div class="content stack">
        <h1 class="visually-hidden">${msg('Log In')}</h1>
        ${
          page.authenticationError
            ? html`<p class="failure" role="alert">
              <strong>${msg('Failed to sign in!')}</strong>
              ${
                page.unreachableAt === undefined
                  ? msg('Please check your credentials and try again.')
                  : msg(
                      html`The server at <span class="address">${page.unreachableAt}</span> cannot be reached.`,
                    )
              }
            </p>`
            : nothing
        }
        <ui-text-field
          label=${msg('Company ID')}
          type="number"
          autocomplete="organization"
          .value=${form.get('companyId')}
          @value-change=${input('companyId')}
          @field-enter=${submit}
        ></ui-text-field>
        <ui-text-field
          label=${msg('Username')}
          verbatim
          autocomplete="username"
          .value=${form.get('username')}
          @value-change=${input('username')}
          @field-enter=${submit}
        ></ui-text-field>
        <ui-text-field
          label=${msg('Password')}
          type="password"
          autocomplete="current-password"
          .value=${form.get('password')}
          @value-change=${input('password')}
          @field-enter=${submit}
        ></ui-text-field>
        <ui-button ?disabled=${!form.valid} @click=${submit}>${msg('Log In')}</ui-button>
      </div>`;
};

/** What the screen's element draws, and how. */
export const loginPageView: PageView<LoginViewInput> = { draw: loginView, styles: [brandBarStyles, styles] };
