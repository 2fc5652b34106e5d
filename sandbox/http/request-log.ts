import { type PathPattern, toRegExp } from './path-pattern';
import type { ServerName } from './server-name';

/** One request as a peer received it. */
export interface LoggedRequest {
  server: ServerName;
  method: string;
  /** The path as sent, percent-encoding kept, without the query. */
  path: string;
  /** Query parameters; a name sent more than once holds the list of its values. */
  query: Record<string, string | string[]>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The JSON value of the body, its text when it is not JSON, or undefined when empty. */
  body: unknown;
  /** The status answered; 0 when the connection was dropped; absent while unanswered. */
  status?: number;
  /** When it arrived, ISO-8601. */
  time: string;
}

export interface RequestFilter {
  server?: ServerName;
  method?: string;
  pathPattern?: PathPattern;
}

export function queryRecord(query: URLSearchParams): Record<string, string | string[]> {
  const record: Record<string, string | string[]> = {};
  for (const name of new Set(query.keys())) {
    const values = query.getAll(name);
    record[name] = values.length === 1 ? (values[0] as string) : values;
  }
  return record;
}

/** Every request the peers received, in order of arrival, until cleared. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(entry: LoggedRequest): LoggedRequest {
    this.entries.push(entry);
    return entry;
  }

  /** Copies of the matching entries, oldest first. */
  list(filter: RequestFilter = {}): LoggedRequest[] {
    const path = filter.pathPattern === undefined ? undefined : toRegExp(filter.pathPattern);
    const method = filter.method?.toUpperCase();
    return this.entries
      .filter(
        (entry) =>
          (!filter.server || entry.server === filter.server) &&
          (!method || entry.method === method) &&
          (!path || path.test(entry.path)),
      )
      .map((entry) => structuredClone(entry));
  }

  clear(): void {
    this.entries = [];
  }
}
