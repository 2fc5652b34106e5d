import { type Answer, noAnswer, RequestFailure, readAnswer } from '../core/answer';
import { DAY_FORMAT, MINUTE_FORMAT } from '../core/constants';
import { formatDate } from '../core/date-format';
import type { HttpClient } from '../platform/platform';

export interface HistoryWindow {
  deviceId: number | null | undefined;
  from: Date | null | undefined;
  to: Date | null | undefined;
}

export interface EventFilter extends HistoryWindow {
  type: string;
}

const HASH = /user_api_hash=[^&]*/;

type Param = [name: string, value: string | number | null | undefined];

/** Every parameter is sent; a missing value goes out as the text "null". */
const text = (value: string | number | null | undefined): string =>
  value === null || value === undefined ? 'null' : String(value);

/** A local date-time in one of the service's forms, or "null" when there is no valid one. */
const local = (value: Date | null | undefined, pattern: Parameters<typeof formatDate>[1]): string =>
  formatDate(value, pattern) || 'null';

/**
 * The outside GPS tracking service. Not one of the system's servers: no bearer token, and its failures
 * do not pass the app's failed-answer reaction, so its 401 never signs the driver out.
 */
export class GpswoxProvider {
  constructor(private readonly http: HttpClient) {}

  get_devices(address: string, token: string | null | undefined): Promise<Answer<unknown>> {
    return this.get(address, '/api/get_devices', token, []);
  }

  /** The device's state; each end of the window is sent as a local date and a local time. */
  get_history(
    address: string,
    token: string | null | undefined,
    window: HistoryWindow,
  ): Promise<Answer<unknown>> {
    return this.get(address, '/api/get_history', token, [
      ['device_id', window.deviceId],
      ['from_date', local(window.from, DAY_FORMAT)],
      ['from_time', local(window.from, 'HH:mm:ss')],
      ['to_date', local(window.to, DAY_FORMAT)],
      ['to_time', local(window.to, 'HH:mm:ss')],
    ]);
  }

  /** The device's events of one type; the window is in local time to the minute. */
  get_events(
    address: string,
    token: string | null | undefined,
    filter: EventFilter,
  ): Promise<Answer<unknown>> {
    return this.get(address, '/api/get_events', token, [
      ['device_id', filter.deviceId],
      ['type', filter.type],
      ['date_from', local(filter.from, MINUTE_FORMAT)],
      ['date_to', local(filter.to, MINUTE_FORMAT)],
    ]);
  }

  private async get(
    address: string,
    path: string,
    token: string | null | undefined,
    params: Param[],
  ): Promise<Answer<unknown>> {
    const all: Param[] = [['lang', 'en'], ['user_api_hash', token], ...params];
    const query = all.map(([name, value]) => `${name}=${encodeURIComponent(text(value))}`).join('&');
    const url = `http://${address}${path}?${query}`;
    let result: Answer<unknown> | RequestFailure;
    try {
      result = readAnswer(await this.http.send({ method: 'GET', url, headers: {} }), url);
    } catch {
      result = noAnswer(url);
    }
    // A failure may end up in the developer log: its URL must not carry the user's key.
    if (result instanceof RequestFailure) {
      throw new RequestFailure(
        result.status,
        result.statusText,
        result.url.replace(HASH, 'user_api_hash=hidden'),
      );
    }
    return result;
  }
}
