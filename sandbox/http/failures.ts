import { badRequest } from './http-error';
import { type PathPattern, toRegExp } from './path-pattern';
import { isServerName, type ServerName } from './server-name';

/** A failure to inject on the next matching requests of one peer. */
export interface FailureRule {
  server: ServerName;
  /** Any method when absent. Preflight requests are never failed, so a failure reaches the app as itself. */
  method?: string;
  pathPattern: PathPattern;
  /**
   * The status to answer; 'drop' to close the connection without an answer; 'lose' to carry the
   * request out and then close the connection, so that the answer is lost on its way back.
   */
  status: number | 'drop' | 'lose';
  /** How many matching requests fail; 1 when absent. */
  times?: number;
}

interface ActiveRule {
  server: ServerName;
  method: string | undefined;
  path: RegExp;
  status: number | 'drop' | 'lose';
  remaining: number;
}

// Rules come over HTTP as they were sent, so every field is checked here before the rule is kept:
// a rule without a path would otherwise fail every request of its server.
function validated(rule: FailureRule): ActiveRule {
  if (!isServerName(rule.server)) throw badRequest(`unknown server "${String(rule.server)}"`);
  const { method, pathPattern } = rule;
  if (method !== undefined && (typeof method !== 'string' || method === ''))
    throw badRequest('method must be a non-empty text when given');
  if (!(pathPattern instanceof RegExp) && (typeof pathPattern !== 'string' || pathPattern === ''))
    throw badRequest('pathPattern must be a non-empty text');
  const statusOk =
    rule.status === 'drop' ||
    rule.status === 'lose' ||
    (Number.isInteger(rule.status) && rule.status >= 100 && rule.status <= 599);
  if (!statusOk) throw badRequest('status must be an HTTP status, "drop" or "lose"');
  const times = rule.times === undefined ? 1 : rule.times;
  if (!Number.isInteger(times) || times < 1) throw badRequest('times must be a whole number from 1');
  return {
    server: rule.server,
    method: method?.toUpperCase(),
    path: toRegExp(pathPattern),
    status: rule.status,
    remaining: times,
  };
}

/** Injected failures, taken in the order they were added. */
export class Failures {
  private rules: ActiveRule[] = [];

  add(rule: FailureRule): void {
    this.rules.push(validated(rule));
  }

  /** The failure for this request, if a rule matches; the rule is used up after its last match. */
  take(server: ServerName, method: string, path: string): FailureRule['status'] | undefined {
    const rule = this.rules.find(
      (candidate) =>
        candidate.server === server &&
        (!candidate.method || candidate.method === method) &&
        candidate.path.test(path),
    );
    if (!rule) return undefined;
    rule.remaining -= 1;
    if (rule.remaining === 0) this.rules = this.rules.filter((candidate) => candidate !== rule);
    return rule.status;
  }

  clear(): void {
    this.rules = [];
  }
}
