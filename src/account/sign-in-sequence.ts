import type { Answer } from '../core/answer';
import type { BackendKey } from '../core/backend-key';
import { BASE_URL_STORAGE_KEYS, type BackendRegistry } from '../core/backend-registry';
import type { KeyValueStore } from '../platform/platform';
import type { AplikasiProvider } from '../providers/aplikasi-provider';
import type { OrganisasiProvider } from '../providers/organisasi-provider';
import type { Aplikasi } from '../providers/records/aplikasi';
import type { Credentials } from './account';
import type { LoginService } from './login-service';

/** What the driver typed on the sign-in screen. */
export type SignInForm = {
  companyId: string;
  username: string;
  password: string;
  rememberMe: boolean;
};

/** The service account of the company's servers, from the app's settings. */
export type ServiceCredentials = Pick<Credentials, 'username' | 'password'>;

/** A step of the sign-in that got an answer it cannot go on with. */
export class SignInError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'SignInError';
  }
}

export interface SignInDeps {
  login: LoginService;
  organisasi: OrganisasiProvider;
  aplikasi: AplikasiProvider;
  registry: BackendRegistry;
  persistent: KeyValueStore;
}

function bodyOf<T>(answer: Answer<T>, what: string): T {
  if (answer.body === undefined) throw new SignInError(`${what} came without a body`);
  return answer.body;
}

/** The Company ID field is a number field: "007" is company 7. */
const companyNumber = (typed: string) => typed.replace(/^0+(?=\d)/, '');

/**
 * Signs in to the three servers one after the other: the service account on the directory, the
 * company's servers from the directory, the driver on the fleet server and the service account on the
 * delivery server. Rejects at the first step that fails, or once a 401 has signed out; the caller signs
 * out then.
 */
export async function signIn(
  { login, organisasi, aplikasi, registry, persistent }: SignInDeps,
  form: SignInForm,
  serviceAccount: ServiceCredentials,
): Promise<void> {
  const asService: Credentials = { ...serviceAccount, rememberMe: form.rememberMe };
  const signOuts = login.signOuts;
  // A 401 on the account check after a sign-in signs out at once; the sequence cannot go on signed out.
  const signInTo = async (credentials: Credentials, key: BackendKey) => {
    await login.login(credentials, key);
    if (login.signOuts !== signOuts) throw new SignInError(`signed out by a 401 after the sign-in to ${key}`);
  };

  await signInTo(asService, 'UMS');
  const organisation = bodyOf(await organisasi.find(companyNumber(form.companyId)), 'the organisation');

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
    await signInTo({ username, password, rememberMe }, 'VARDEN');
  }
  if (organisation.l2 != null) {
    await useServer(organisation.l2, 'TMS_DELIVERY');
    await signInTo(asService, 'TMS_DELIVERY');
  }
}
