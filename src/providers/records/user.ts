/** A user account of the fleet server, as embedded in profiles and answered by "api/users". */
export interface User {
  id?: number;
  login?: string;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  [field: string]: unknown;
}
