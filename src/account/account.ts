/** The body of a sign-in request. The password goes out in this request only and is never stored. */
export interface Credentials {
  username: string;
  password: string;
  /** True: keep the token in persistent storage; false: only for this run. */
  rememberMe: boolean;
}

/** The signed-in account a server reports for its token. */
export interface Account {
  login?: string;
  authorities?: string[];
  [field: string]: unknown;
}
