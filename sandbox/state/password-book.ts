import { generatePassword } from './secrets';

/**
 * The password of every login, generated once when the sandbox starts and kept across resets; the same
 * login has the same password on every server (the service account signs in on two).
 */
export class PasswordBook {
  private readonly passwords = new Map<string, string>();

  passwordOf(login: string): string {
    let password = this.passwords.get(login);
    if (password === undefined) {
      password = generatePassword();
      this.passwords.set(login, password);
    }
    return password;
  }
}
