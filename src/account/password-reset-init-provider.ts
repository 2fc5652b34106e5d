import type { Answer } from '../core/answer';
import type { BackendKey } from '../core/backend-key';
import type { RequestForm } from '../core/request-form';
import type { Transfer } from '../core/transfer';

export interface ResetInitAnswer {
  /** The key for the finishing step. */
  resetKey?: string;
  [field: string]: unknown;
}

/** Starts a password reset; the e-mail address is the body itself, as plain text. */
export class PasswordResetInitProvider {
  constructor(private readonly requests: RequestForm) {}

  /** Answers with the reset key at once. */
  save2(email: string, key: BackendKey, transfer?: Transfer): Promise<Answer<ResetInitAnswer>> {
    return this.requests.request(key, 'POST', 'api/account/reset-password/init2', { text: email, transfer });
  }

  save(email: string, key: BackendKey): Promise<Answer<unknown>> {
    return this.requests.request(key, 'POST', 'api/account/reset-password/init', { text: email });
  }
}
