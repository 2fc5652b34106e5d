import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import type { Answer } from './answer';
import type { AnswerDelay } from './answer-delay';
import { headerRecord, loginOfBearer } from './bearer';
import { loggedBody, readBody } from './body';
import { corsHeaders, isPreflight, preflightAnswer } from './cors';
import type { Failures } from './failures';
import { HttpError } from './http-error';
import { type LoggedRequest, queryRecord, type RequestLog } from './request-log';
import { toRouteRequest } from './route-request';
import type { Router } from './router';
import { errorAnswer, send } from './send';
import type { ServerName } from './server-name';

export const CONTROL_PREFIX = '/__sandbox/';

export interface ApiServerOptions {
  name: ServerName;
  router: Router;
  /** The tokens this server gave out; absent for a peer without sign-in (the tracking service). */
  sessions: (() => Map<string, string>) | undefined;
  log: RequestLog;
  failures: Failures;
  /** Held before every answer, as a slow network would. */
  delay: AnswerDelay;
  /** The app's origin, the one origin allowed to read answers across origins. */
  appOrigin: string | undefined;
  /** The control interface, answered on every peer under CONTROL_PREFIX. */
  control: RequestListener;
}

async function route(
  options: ApiServerOptions,
  request: IncomingMessage,
  url: URL,
  text: string,
): Promise<Answer> {
  const method = request.method ?? 'GET';
  const match = options.router.match(method, url.pathname);
  const open = typeof match === 'object' && match.route.open;
  let login: string | undefined;
  // This check comes before the 404 and 405 below, so without a valid token an unknown /api/ path
  // answers 401. Only a matched route can be open: a wrong method on an open route's path still
  // needs a token.
  if (options.sessions && !open && url.pathname.startsWith('/api/')) {
    login = loginOfBearer(request.headers.authorization, options.sessions());
    if (login === undefined) return errorAnswer(401, 'a valid bearer token is required');
  }
  if (match === undefined) return errorAnswer(404, `no resource at ${url.pathname}`);
  if (match === 'wrong-method') return errorAnswer(405, `${method} is not supported at ${url.pathname}`);
  return match.route.handler(toRouteRequest(request, url, text, match.params, { login, jsonTyped: true }));
}

function failureAnswer(error: unknown): Answer {
  if (error instanceof HttpError) return errorAnswer(error.status, error.message);
  console.error('sandbox: a request failed', error);
  return errorAnswer(500, 'internal error');
}

/** The request's URL; a request target that is no URL gets its 400 here, before it is logged or routed. */
function requestUrl(request: IncomingMessage, response: ServerResponse): URL | undefined {
  try {
    return new URL(request.url ?? '/', 'http://127.0.0.1');
  } catch {
    // Drains a body nobody will read, so it does not block the connection.
    request.resume();
    send(response, errorAnswer(400, 'malformed request target'));
    return undefined;
  }
}

async function handle(
  options: ApiServerOptions,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  const url = requestUrl(request, response);
  if (!url) return;
  if (url.pathname.startsWith(CONTROL_PREFIX)) {
    options.control(request, response);
    return;
  }
  const method = request.method ?? 'GET';
  const headers = headerRecord(request.headers);
  const entry: LoggedRequest = options.log.record({
    server: options.name,
    method,
    path: url.pathname,
    query: queryRecord(url.searchParams),
    headers,
    body: undefined,
    time: new Date().toISOString(),
  });
  const answer = (result: Answer, extra: Record<string, string> = {}) => {
    entry.status = result.status;
    send(response, result, extra);
  };
  // Answers carry identities and keys: no cache along the way may keep them.
  const cors = { ...corsHeaders(headers.origin, options.appOrigin), 'Cache-Control': 'no-store' };
  let text: string;
  try {
    text = await readBody(request);
  } catch (error) {
    answer(failureAnswer(error), cors);
    return;
  }
  entry.body = loggedBody(text);
  await options.delay.wait();
  if (isPreflight(method, headers)) {
    answer(preflightAnswer(headers.origin, options.appOrigin));
    return;
  }
  const failure = options.failures.take(options.name, method, url.pathname);
  if (failure === 'drop') {
    entry.status = 0;
    request.socket.destroy();
    return;
  }
  if (typeof failure === 'number') {
    answer(errorAnswer(failure, 'injected failure'), cors);
    return;
  }
  let result: Answer;
  try {
    result = await route(options, request, url, text);
  } catch (error) {
    result = failureAnswer(error);
  }
  if (failure === 'lose') {
    entry.status = 0;
    loseAnswer(response, cors);
    return;
  }
  answer(result, cors);
}

/**
 * Starts an answer and breaks the connection halfway through its body. A connection closed before any
 * byte of an answer makes a browser send the request again by itself (it takes that for an idle
 * connection the server closed), so the answer is lost only once some of it has arrived.
 */
function loseAnswer(response: ServerResponse, cors: Record<string, string>): void {
  response.writeHead(200, { ...cors, 'Content-Type': 'application/json', 'Content-Length': '64' });
  response.write('{', () => response.destroy());
}

/** One peer's request handling: log, preflight, injected failures, sign-in check, routing, JSON errors. */
export function apiRequestListener(options: ApiServerOptions): RequestListener {
  return (request, response) => {
    // Node does not wait for a listener's promise, so a rejection has to be caught here. Once
    // headers are out, no new status can be sent and the connection is closed instead.
    handle(options, request, response).catch((error: unknown) => {
      console.error('sandbox: could not answer a request', error);
      if (!response.headersSent) send(response, errorAnswer(500, 'internal error'));
      else response.destroy();
    });
  };
}
