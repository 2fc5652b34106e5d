import type { Services } from '../../context/services';
import { untilStopped } from '../../context/until-stopped';
import { errorMessage } from '../../core/error-message';
import type { Transfer } from '../../core/transfer';
import type { DevLog } from '../../platform/platform';
import type { User } from '../../providers/records/user';
import { type StepOutcome, stepDone, stepFailed } from '../../ui/steps/step-outcome';

export type ChangePasswordDeps = Pick<Services, 'passwordResetInit' | 'passwordResetFinish' | 'activity'> & {
  log: DevLog;
};

/** Whose password changed: the signed-in driver's own, who must sign in again, or another login's. */
export type PasswordChanged = 'own' | 'other';

/**
 * The password change for the fleet server: a reset key for the user's e-mail address, redeemed at
 * once with the new password, then the "RESET PASSWORD" activity. The reset key lives only in this
 * call, and no request goes out without what it needs.
 */
export class ChangePassword {
  constructor(private readonly deps: ChangePasswordDeps) {}

  /** `login` is the signed-in fleet account's; `user` the user record loaded for it. */
  async run(
    user: User | undefined,
    login: string | undefined,
    newPassword: string,
    transfer: Transfer = {},
  ): Promise<StepOutcome<PasswordChanged>> {
    const { passwordResetInit, passwordResetFinish, activity, log } = this.deps;
    try {
      if (!user?.email) throw new Error('no user record with an e-mail address');
      const key = (await passwordResetInit.save2(user.email, 'VARDEN', transfer)).body?.resetKey;
      if (!key) throw new Error('the answer carried no reset key');
      await passwordResetFinish.save({ key, newPassword }, 'VARDEN', transfer);
    } catch (error) {
      return stepFailed(error);
    }
    // The server holds the new password from here on: a record of it that fails must not make the
    // driver believe the old password still works.
    try {
      await untilStopped(activity.write('RESET PASSWORD', [], transfer), transfer);
    } catch (error) {
      log.log('the RESET PASSWORD activity was not written:', errorMessage(error));
    }
    return stepDone(login === user.login ? 'own' : 'other');
  }
}
