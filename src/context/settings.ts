import { isSuccess } from '../core/answer';
import type { HttpClient } from '../platform/platform';

/** The service account with which the app signs in to the user-management and delivery servers. */
export interface ServiceAccount {
  username: string;
  password: string;
}

/** The app's runtime settings, read from "config.json" beside index.html. */
export interface Settings {
  /** The service account's credentials; rejects when the settings file or its password is missing. */
  serviceAccount(): Promise<ServiceAccount>;
}

/** Why the settings could not be had. Its message never holds a value of the file. */
export class SettingsError extends Error {
  constructor(reason: string) {
    super(`config.json ${reason}`);
    this.name = 'SettingsError';
  }
}

/** The settings file got no answer: the app's own server cannot be reached (no network, as a rule). */
export class SettingsUnreachable extends SettingsError {
  constructor(readonly url: string) {
    super('could not be fetched');
  }
}

export const DEFAULT_SERVICE_ACCOUNT_USERNAME = 'user';

/**
 * Reads the settings file anew for every sign-in: it is never kept by the service worker (it holds a
 * secret), so a deployment can change it at any time and a failed read is simply tried again next time.
 */
export class ConfigFileSettings implements Settings {
  constructor(
    private readonly http: HttpClient,
    private readonly url = './config.json',
  ) {}

  async serviceAccount(): Promise<ServiceAccount> {
    const config = await this.read();
    const password = config.SERVICE_ACCOUNT_PASSWORD;
    if (typeof password !== 'string' || password === '') {
      throw new SettingsError('has no SERVICE_ACCOUNT_PASSWORD');
    }
    const username = config.SERVICE_ACCOUNT_USERNAME;
    return {
      username: typeof username === 'string' && username !== '' ? username : DEFAULT_SERVICE_ACCOUNT_USERNAME,
      password,
    };
  }

  private async read(): Promise<Record<string, unknown>> {
    let response: Awaited<ReturnType<HttpClient['send']>>;
    try {
      response = await this.http.send({ method: 'GET', url: this.url, headers: {} });
    } catch {
      throw new SettingsUnreachable(this.url);
    }
    if (!isSuccess(response.status)) throw new SettingsError(`answered status ${response.status}`);
    let config: unknown;
    try {
      config = JSON.parse(response.bodyText);
    } catch {
      // The parser's own message quotes the text, which may hold the password.
      throw new SettingsError('is not JSON');
    }
    if (typeof config !== 'object' || config === null || Array.isArray(config)) {
      throw new SettingsError('is not a JSON object');
    }
    return config as Record<string, unknown>;
  }
}
