import { ok } from '../http/answer';
import { notFound } from '../http/http-error';
import type { RouteRequest, Router } from '../http/router';
import { driversOfLogin } from '../state/fleet-queries';
import { type JsonRecord, refId } from '../state/json-record';
import { idParam, recordBody } from './request-values';
import { addResource } from './resource';
import type { ServerScope } from './scope';

/** Set on a message from an administrator once the driver has read it. */
export const READ_BY_DRIVER = 'readByDriver';

const fromAdmin = (chat: JsonRecord): boolean => chat.b1 === true;

/**
 * "api/chats": the five operations, and the driver's side of a conversation with one administrator
 * (the driver is the signed-in login, the administrator the Userextended id in the path).
 */
export function addChatRoutes(router: Router, fleet: ServerScope): void {
  addResource(router, fleet, 'chats');
  const P = '/api/chats';

  const conversation = (request: RouteRequest): JsonRecord[] => {
    const adminId = idParam(request, 'adminId', 'userextendeds');
    const state = fleet.state();
    if (!state.collection('userextendeds').has(adminId)) throw notFound(`userextendeds ${adminId}`);
    const driverIds = new Set(driversOfLogin(state, request.login ?? '').map((driver) => driver.id));
    return state
      .collection('chats')
      .filter((chat) => refId(chat, 'userextended') === adminId && driverIds.has(refId(chat, 'driver')));
  };
  const unread = (chat: JsonRecord) => fromAdmin(chat) && chat[READ_BY_DRIVER] !== true;

  router.get(`${P}/driverbylogin/:adminId`, (request) => ok(conversation(request)));

  router.get(`${P}/calculateChatOfDriverByLogin/:adminId`, (request) =>
    ok(conversation(request).filter(unread).length),
  );

  router.put(`${P}/markChatDriverAsRead/:adminId`, (request) => {
    // The app sends an empty JSON object; anything else is a malformed request and marks nothing.
    recordBody(request);
    const chats = fleet.state().collection('chats');
    for (const chat of conversation(request).filter(unread)) {
      chats.replace({ ...chat, id: chat.id as number, [READ_BY_DRIVER]: true });
    }
    return ok();
  });
}
