import type { BackendKey } from '../core/backend-key';
import type { RequestForm } from '../core/request-form';
import type { User } from '../providers/records/user';
import { KeyedResourceClient } from '../providers/resource-client';

/** The user accounts of a server. */
export class UserService extends KeyedResourceClient<User> {
  constructor(requests: RequestForm) {
    super(requests, { path: 'api/users', dateFields: [] });
  }

  /** The roles the server knows. */
  authorities(key: BackendKey) {
    return this.send<string[]>(key, 'GET', ['authorities']);
  }
}
