import type { Credentials } from '../../account/account';
import type { Services } from '../../app/services';
import type { ServiceAccount } from '../../app/settings';
import type { Answer } from '../../core/answer';
import type { BackendKey } from '../../core/backend-key';
import { BASE_URL_STORAGE_KEYS } from '../../core/backend-registry';
import type { KeyValueStore } from '../../platform/platform';
import type { Aplikasi } from '../../providers/records/aplikasi';

/** What the driver typed on the sign-in screen. */
export type SignInForm = {
  companyId: string;
  username: string;
  password: string;
  rememberMe: boolean;
};

/** A step of the sign-in that got an answer it cannot go on with. */
export class SignInError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'SignInError';
  }
}

export interface SignInDeps {
  services: Services;
  persistent: KeyValueStore;
}

function bodyOf<T>(answer: Answer<T>, what: string): T {
  if (answer.body === undefined) throw new SignInError(`${what} came without a body`);
  return answer.body;
}

/**
 * Signs in to the three servers one after the other: the service account on the directory, the
 * company's servers from the directory, the driver on the fleet server and the service account on the
 * delivery server. Rejects at the first step that fails; the caller signs out then.
 */
export async function signIn(
  { services, persistent }: SignInDeps,
  form: SignInForm,
  serviceAccount: ServiceAccount,
): Promise<void> {
  const { login, organisasi, aplikasi, registry } = services;
  const asService: Credentials = { ...serviceAccount, rememberMe: form.rememberMe };

  await login.login(asService, 'UMS');
  const organisation = bodyOf(await organisasi.find(form.companyId), 'the organisation');

  const useServer = async (applicationId: number, key: Exclude<BackendKey, 'UMS'>) => {
    const application: Aplikasi = bodyOf(await aplikasi.find(applicationId), `application ${applicationId}`);
    const baseUrl = application.s1;
    if (typeof baseUrl !== 'string' || baseUrl === '') {
      throw new SignInError(`application ${applicationId} names no base URL`);
    }
    persistent.setItem(BASE_URL_STORAGE_KEYS[key], baseUrl);
    registry.set(key, baseUrl);
  };

  if (organisation.l1 != null) {
    await useServer(organisation.l1, 'VARDEN');
    const { username, password, rememberMe } = form;
    await login.login({ username, password, rememberMe }, 'VARDEN');
  }
  if (organisation.l2 != null) {
    await useServer(organisation.l2, 'TMS_DELIVERY');
    await login.login(asService, 'TMS_DELIVERY');
  }
}
