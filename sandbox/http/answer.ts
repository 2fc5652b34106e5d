/** What a handler answers: a status, and a JSON, text or raw body, or none. */
export interface Answer {
  status: number;
  /** Sent as JSON; `undefined` sends an empty body. */
  json?: unknown;
  /** Sent as is, with `contentType`; wins over `json`. */
  text?: string;
  /** Sent as is, with `contentType`; wins over `text` and `json`. */
  bytes?: Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export const ok = (json?: unknown): Answer => ({ status: 200, json });
export const created = (json: unknown): Answer => ({ status: 201, json });
export const noContent = (): Answer => ({ status: 204 });
