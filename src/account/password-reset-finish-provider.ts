/*
 * Completes a password reset by posting the reset key and the new password as JSON to the chosen
 * server. The optional transfer goes along with the request, and a rejection reaches the caller
 * unhandled.
 */
import type { Answer } from '../core/answer';
import type { BackendKey } from '../core/backend-key';
import type { RequestForm } from '../core/request-form';
import type { Transfer } from '../core/transfer';

export interface ResetFinishRequest {
  key: string;
  newPassword: string;
}

/** Sets the new password with the reset key. */
export class PasswordResetFinishProvider {
  constructor(private readonly requests: RequestForm) {}

  save(request: ResetFinishRequest, backend: BackendKey, transfer?: Transfer): Promise<Answer<unknown>> {
    return this.requests.request(backend, 'POST', 'api/account/reset-password/finish', {
      json: request,
      transfer,
    });
  }
}
