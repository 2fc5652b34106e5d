/*
 * Maps requests under one path prefix to calls on a `SandboxControl` and answers with what those
 * calls return. A router is built once per listener; for each request the body is read, the route
 * is matched and its handler runs, and the outcome becomes one `Answer` that `send` writes.
 * Handlers keep no state: what they change or report lives in the control. The small readers at
 * the top check only the shape of a parameter or field, while ranges and meaning are judged by the
 * control; an `HttpError` from either place becomes an answer with its own status.
 */
import type { RequestListener } from 'node:http';
import { type Answer, noContent, ok } from '../http/answer';
import { readBody } from '../http/body';
import type { FailureRule } from '../http/failures';
import { badRequest, HttpError } from '../http/http-error';
import { toRouteRequest } from '../http/route-request';
import { type Handler, type RouteRequest, Router } from '../http/router';
import { errorAnswer, send } from '../http/send';
import { isServerName } from '../http/server-name';
import { isJsonRecord, type JsonRecord } from '../state/json-record';
import type { RecordServer, SandboxControl, SensorReadings } from './control';

/**
 * Put before each route's path on registration, so `/reset` is reached as `/__sandbox/reset`.
 */
const P = '/__sandbox';

/**
 * An empty body counts as `{}`, so an operation with only optional fields can be called without
 * one. JSON that is not an object, such as `[60000]`, parses but is refused here.
 */
function bodyOf(request: RouteRequest): JsonRecord {
  const body = request.text() === '' ? {} : request.json();
  if (!isJsonRecord(body)) throw badRequest('the body must be a JSON object');
  return body;
}

/**
 * `101` gives 101, while `1.5` and `abc` are refused. Negative whole numbers pass, so whether such
 * a device exists is for the control to decide.
 */
function numberParam(request: RouteRequest, name: string): number {
  const value = Number(request.params[name]);
  if (!Number.isInteger(value)) throw badRequest(`${name} must be a whole number`);
  return value;
}

/**
 * A number sent as text is refused, not converted: `"2"` fails. Fractions pass, so a rule such as
 * "whole number" must be kept by the control method that receives the value.
 */
function numberField(body: JsonRecord, name: string): number {
  const value = body[name];
  if (typeof value !== 'number') throw badRequest(`${name} must be a number`);
  return value;
}

function textField(body: JsonRecord, name: string): string {
  const value = body[name];
  if (typeof value !== 'string') throw badRequest(`${name} must be a text`);
  return value;
}

/**
 * Only an absent field is skipped. A field sent as `null` still reaches its reader and is refused,
 * so `{"count": null}` does not mean "use the default".
 */
const optional = <T>(body: JsonRecord, name: string, field: (body: JsonRecord, name: string) => T) =>
  body[name] === undefined ? undefined : field(body, name);

/**
 * The cast checks nothing: a name such as `gps` goes through as it is, and the control has to
 * refuse it.
 */
const serverParam = (request: RouteRequest) => request.params.server as RecordServer;

/** The control operations over HTTP, for demos: the same as the in-process `SandboxControl`. */
function controlRouter(control: SandboxControl): Router {
  const router = new Router();
  const route = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, handler: Handler) =>
    router.add(method, `${P}${path}`, handler, { open: true });

  route('POST', '/reset', (request) => {
    control.reset(optional(bodyOf(request), 'scenario', textField));
    // Read after the reset, so a caller that named no scenario learns which one is now in force.
    return ok({ scenario: control.scenario });
  });
  route('GET', '/answer-delay', () => ok({ ms: control.answerDelay }));
  route('PUT', '/answer-delay', (request) => {
    // Passed on unchecked on purpose of the cast: `setAnswerDelay` refuses text, null and values
    // out of range, and keeps the delay it had.
    control.setAnswerDelay(bodyOf(request).ms as number);
    return ok({ ms: control.answerDelay });
  });
  route('GET', '/requests', (request) => {
    const server = request.query.get('server') ?? undefined;
    // An absent filter becomes undefined and does not narrow the list, but a misspelt server is
    // refused; an empty list would look as if no request had arrived.
    if (server !== undefined && !isServerName(server)) throw badRequest(`unknown server "${server}"`);
    const method = request.query.get('method') ?? undefined;
    const pathPattern = request.query.get('pathPattern') ?? undefined;
    return ok(control.requests({ server, method, pathPattern }));
  });
  route('DELETE', '/requests', () => {
    control.clearRequests();
    return noContent();
  });
  // Failure rules and sensor readings go on whole: every field is checked before any is kept.
  route('POST', '/failures', (request) => {
    control.failNext(bodyOf(request) as unknown as FailureRule);
    return noContent();
  });
  route('DELETE', '/failures', () => {
    control.clearFailures();
    return noContent();
  });
  route('GET', '/gps/:deviceId', (request) => ok(control.device(numberParam(request, 'deviceId'))));
  route('POST', '/gps/:deviceId/overspeed', (request) => {
    control.addOverspeed(numberParam(request, 'deviceId'), optional(bodyOf(request), 'count', numberField));
    // The device is read again after the change, so the answer shows its new state.
    return ok(control.device(numberParam(request, 'deviceId')));
  });
  route('POST', '/gps/:deviceId/custom', (request) => {
    control.addCustomEvent(numberParam(request, 'deviceId'), textField(bodyOf(request), 'name'));
    return ok(control.device(numberParam(request, 'deviceId')));
  });
  route('PUT', '/gps/:deviceId/sensors', (request) => {
    control.setSensors(numberParam(request, 'deviceId'), bodyOf(request) as SensorReadings);
    return ok(control.device(numberParam(request, 'deviceId')));
  });
  route('POST', '/chats', (request) => {
    const body = bodyOf(request);
    return ok(control.addAdminMessage(numberField(body, 'adminId'), textField(body, 'message')));
  });
  route('POST', '/shipment-order', (request) =>
    ok(control.putShipmentOrder(numberField(bodyOf(request), 'soId'))),
  );
  route('DELETE', '/shipment-order', () => ok(control.takeOffShipmentOrders()));
  route('PUT', '/config/:name', (request) =>
    ok(control.setConfig(request.params.name ?? '', textField(bodyOf(request), 'value'))),
  );
  route('GET', '/records/:server/:resource', (request) =>
    ok(control.records(serverParam(request), request.params.resource ?? '')),
  );
  route('PUT', '/records/:server/:resource', (request) =>
    ok(control.saveRecord(serverParam(request), request.params.resource ?? '', bodyOf(request))),
  );
  return router;
}

async function answer(router: Router, request: Parameters<RequestListener>[0]): Promise<Answer> {
  const url = new URL(request.url ?? '/', 'http://127.0.0.1');
  try {
    // Read inside the `try` and before the route lookup, so a body that cannot be read is turned
    // into an error answer like any other failure.
    const text = await readBody(request);
    const match = router.match(request.method ?? 'GET', url.pathname);
    if (match === undefined) return errorAnswer(404, `no control operation at ${url.pathname}`);
    if (match === 'wrong-method')
      return errorAnswer(405, `${request.method} is not supported at ${url.pathname}`);
    // The `await` matters: without it a handler's rejected promise would leave this function past
    // the `catch`, and no error answer would be made from it.
    return await match.route.handler(toRouteRequest(request, url, text, match.params));
  } catch (error) {
    // An `HttpError` carries a status and message meant for the caller. Anything else is
    // unexpected: its details go to the console, and the caller gets only a plain 500.
    if (error instanceof HttpError) return errorAnswer(error.status, error.message);
    console.error('sandbox: a control request failed', error);
    return errorAnswer(500, 'internal error');
  }
}

/** Answers "/__sandbox/..." on any peer's port; these requests are not logged and never fail on purpose. */
export function controlListener(control: SandboxControl): RequestListener {
  const router = controlRouter(control);
  return (request, response) => {
    void answer(router, request).then((result) => send(response, result));
  };
}
