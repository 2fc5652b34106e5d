/*
 * Checks the driver's side of the chat with administrators 2 and 3: who they are, how unread
 * messages are counted and marked, and what a conversation contains. Each test starts from the
 * seeded messages with a fresh token, and `unread` reads the count through the API, so the tests
 * see what the app would see.
 */
import { afterAll, beforeEach, expect, it } from 'vitest';
import type { Sandbox } from '../sandbox';
import { call, signIn, startTestSandbox } from '../testing/peer-client';

const sandbox: Sandbox = await startTestSandbox();
afterAll(() => sandbox.stop());

const chats = `${sandbox.urls.fleet}api/chats`;
let token: string;
// The reset comes before the sign-in because sessions live in the server state, and the token must
// belong to the state the test runs on.
beforeEach(async () => {
  sandbox.control.reset();
  token = await signIn(sandbox.urls.fleet, sandbox.demo.username, sandbox.demo.password);
});

const unread = async (adminId: number) =>
  (await call(`${chats}/calculateChatOfDriverByLogin/${adminId}`, { token })).body;

it("names the region's administrators, not the driver", async () => {
  const admins = (await call(`${sandbox.urls.fleet}api/userextendeds/findAdminByRegionId/1`, { token })).body;
  expect(admins.map((admin: { user: { login: string } }) => admin.user.login).sort()).toEqual([
    'andi',
    'sari',
  ]);
});

it('counts the messages the driver has not read, until the conversation is marked read', async () => {
  // The seeded state has two unread messages from administrator 2 and none from 3; the message
  // added next makes the first count 3.
  expect([await unread(2), await unread(3)]).toEqual([2, 0]);
  sandbox.control.addAdminMessage(2, 'Gate 4, not gate 2.');
  expect(await unread(2)).toBe(3);

  const mark = await call(`${chats}/markChatDriverAsRead/2`, { method: 'PUT', token, body: {} });

  expect(mark.status).toBe(200);
  expect(await unread(2)).toBe(0);
});

it("answers the driver's conversation with one administrator, the driver's own messages included", async () => {
  const admin = (await call(`${sandbox.urls.fleet}api/userextendeds/2`, { token })).body;
  const driver = (await call(`${sandbox.urls.fleet}api/drivers/1`, { token })).body;
  const sent = await call(chats, {
    method: 'POST',
    token,
    body: {
      sentTime: '2026-12-23T04:00:00.000Z',
      message: 'On my way',
      b1: false,
      b2: true,
      userextended: admin,
      driver,
    },
  });
  expect(sent.status).toBe(201);

  const conversation = (await call(`${chats}/driverbylogin/2`, { token })).body;

  // The new message comes last and equals the answer to the POST, field for field.
  expect(conversation.at(-1)).toEqual(sent.body);
  expect(conversation.every((chat: { userextended: { id: number } }) => chat.userextended.id === 2)).toBe(
    true,
  );
  expect((await call(`${chats}/driverbylogin/3`, { token })).body).toEqual([]);
  // Still the two seeded ones: only messages with `b1` true count as coming from an administrator,
  // and this one was sent with `b1` false.
  expect(await unread(2)).toBe(2);
});

it('marks read only the conversation with the administrator named', async () => {
  // Gives administrator 3 one unread message; without it a mark that cleared both conversations
  // would go unnoticed.
  sandbox.control.addAdminMessage(3, 'Rest stop at KM 57.');

  await call(`${chats}/markChatDriverAsRead/2`, { method: 'PUT', token, body: {} });

  expect([await unread(2), await unread(3)]).toEqual([0, 1]);
});
