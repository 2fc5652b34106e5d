/*
 * Answers the GPS routes from the world's GPS state. Each request first passes a shared key check,
 * then a handler picks the device from the query and shapes the reply. A missing device leads to
 * an empty 200 answer, not an error.
 */
import { type Answer, ok } from '../http/answer';
import { type Route, type RouteRequest, Router } from '../http/router';
import { errorAnswer } from '../http/send';
import type { Device } from '../state/gps-state';
import { inMinuteWindow, localMinute } from '../state/local-minute';
import type { World } from '../state/world';

const deviceSummary = (device: Device) => ({ id: device.id, name: device.name, traccar: device.traccar });

/** The device named by "device_id"; "null", "0" or an unknown id name none. */
function deviceOf(world: World, request: RouteRequest): Device | undefined {
  const id = request.query.get('device_id') ?? '';
  // The digits test comes before Number, which would read "1e2" as 100 and an empty text as 0.
  return /^\d+$/.test(id) ? world.state.gps.devices.get(Number(id)) : undefined;
}

function history(world: World, request: RouteRequest): Answer {
  const device = deviceOf(world, request);
  if (!device) return ok({ items: [] });
  return ok({ device: { ...deviceSummary(device), sensors: device.sensors }, items: [] });
}

/** The device's events of the asked type between "date_from" and "date_to" (local minutes). */
function events(world: World, request: RouteRequest): Answer {
  const device = deviceOf(world, request);
  const from = localMinute(request.query.get('date_from'));
  const to = localMinute(request.query.get('date_to'));
  const type = request.query.get('type');
  // If the device or either bound is missing, the list is empty and the total is 0. Otherwise an
  // event must match both the type and the window.
  const data =
    device && from && to
      ? device.events.filter((event) => event.type === type && inMinuteWindow(new Date(event.time), from, to))
      : [];
  return ok({
    items: { total: data.length, data: data.map((event) => ({ ...event, device_id: device?.id })) },
  });
}

function devices(world: World): Answer {
  return ok([{ id: 0, title: 'Ungrouped', items: [...world.state.gps.devices.values()].map(deviceSummary) }]);
}

/** The GPS tracking service: history (position, sensors), driving events and devices, keyed by "user_api_hash". */
export function gpsRouter(world: World): Router {
  const router = new Router();
  // Wraps a handler with the key check. The expected hash is read on each request, so a changed
  // state takes effect at once; a route registered without this wrapper would answer without a
  // key.
  const keyed =
    (answer: (world: World, request: RouteRequest) => Answer): Route['handler'] =>
    (request) =>
      request.query.get('user_api_hash') === world.state.gps.apiHash
        ? answer(world, request)
        : errorAnswer(401, 'wrong user_api_hash');
  router.get('/api/get_history', keyed(history));
  router.get('/api/get_events', keyed(events));
  router.get('/api/get_devices', keyed(devices));
  return router;
}
