/*
 * Finishes a password reset with one JSON POST and hands the answer back unread, so a failed
 * request rejects at the caller.
 */
import type { Answer } from '../core/answer';
import type { BackendKey } from '../core/backend-key';
import type { RequestForm } from '../core/request-form';

export interface ResetFinishRequest {
  /**
   * The reset key, not a server's key; the server is the separate `backend` argument.
   */
  key: string;
  newPassword: string;
}

/** Sets the new password with the reset key. */
export class PasswordResetFinishProvider {
  constructor(private readonly requests: RequestForm) {}

  save(request: ResetFinishRequest, backend: BackendKey): Promise<Answer<unknown>> {
    return this.requests.request(backend, 'POST', 'api/account/reset-password/finish', { json: request });
  }
}
