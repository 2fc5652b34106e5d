// `npm run bench:sandbox`: the sandbox on free loopback ports takes a burst of concurrent requests of a
// driver's day. Prints requests per second and the slowest answer; exits non-zero on any 5xx, dropped
// connection or answer the app could not use, on a write lost in the crowd, or when over the budget.
import { type Sandbox, startSandbox } from '../sandbox/sandbox';
import { type DayFacts, type DayRequest, dayRequests, type LoadAnswer } from './support/load-day';

const BURST = 200;
/**
 * The slowest answer allowed. The app sets no time limit, but a driver waits on a progress indicator
 * for every request; 200 at once is far more than one phone sends, and still each must come back
 * within a second.
 */
const SLOWEST_MS = 1000;
/** The origin the answers must let read, as the browser checks for the app. */
const APP_ORIGIN = 'http://127.0.0.1:5999';

interface Outcome {
  request: DayRequest;
  ms: number;
  /** What went wrong, or undefined. */
  error?: string;
}

// biome-ignore lint/suspicious/noExplicitAny: the start of the day reads the fields of server answers directly
type Json = any;

type Tokens = Partial<Record<DayRequest['server'], string>>;

function urlOf(sandbox: Sandbox, request: DayRequest): string {
  return request.server === 'gps'
    ? `http://${sandbox.urls.gps}${request.path}`
    : `${sandbox.urls[request.server]}${request.path}`;
}

async function exchange(sandbox: Sandbox, tokens: Tokens, request: DayRequest): Promise<LoadAnswer> {
  const headers: Record<string, string> = { Origin: APP_ORIGIN };
  const token = tokens[request.server];
  if (token && request.path !== 'api/authenticate') headers.Authorization = `Bearer ${token}`;
  if (request.body !== undefined) headers['Content-Type'] = 'application/json';
  const answer = await fetch(urlOf(sandbox, request), {
    method: request.method,
    headers,
    body: request.body === undefined ? undefined : JSON.stringify(request.body),
  });
  const text = await answer.text();
  let body: unknown;
  try {
    body = text === '' ? undefined : JSON.parse(text);
  } catch {
    body = text;
  }
  return { status: answer.status, headers: answer.headers, body };
}

/** Why the app would not take this answer: a status it does not expect, a body it cannot read, no CORS. */
function refusalOf(request: DayRequest, answer: LoadAnswer): string | undefined {
  if (answer.status !== request.status) return `status ${answer.status}, not ${request.status}`;
  if (request.server !== 'gps' && answer.headers.get('access-control-allow-origin') !== APP_ORIGIN)
    return 'the app origin may not read the answer';
  if (answer.body !== undefined && !answer.headers.get('content-type')?.startsWith('application/json'))
    return 'the body is not JSON';
  return request.refusal(answer);
}

async function timed(sandbox: Sandbox, tokens: Tokens, request: DayRequest): Promise<Outcome> {
  const start = performance.now();
  try {
    const answer = await exchange(sandbox, tokens, request);
    return { request, ms: performance.now() - start, error: refusalOf(request, answer) };
  } catch (error) {
    const cause = (error as { cause?: { code?: string } }).cause?.code ?? String(error);
    return { request, ms: performance.now() - start, error: `no answer (${cause})` };
  }
}

/** The start of a driver's day, one request after another as the app makes them, for the ids and tokens the burst needs. */
async function startOfDay(sandbox: Sandbox): Promise<{ facts: DayFacts; tokens: Tokens }> {
  const tokens: Tokens = {};
  const read = async (server: DayRequest['server'], path: string): Promise<Json> => {
    const request: DayRequest = {
      name: path,
      server,
      method: 'GET',
      path,
      status: 200,
      refusal: () => undefined,
    };
    const answer = await exchange(sandbox, tokens, request);
    if (answer.status !== 200)
      throw new Error(`start of the day: ${server} ${path} answered ${answer.status}`);
    return answer.body;
  };
  const signIn = async (server: 'ums' | 'fleet' | 'delivery', username: string, password: string) => {
    const body = { username, password, rememberMe: false };
    const request: DayRequest = {
      name: 'sign-in',
      server,
      method: 'POST',
      path: 'api/authenticate',
      body,
      status: 200,
      refusal: () => undefined,
    };
    const header = (await exchange(sandbox, tokens, request)).headers.get('authorization') ?? '';
    if (!header.startsWith('Bearer ')) throw new Error(`start of the day: no sign-in on ${server}`);
    tokens[server] = header.slice('Bearer '.length);
  };
  const { demo, serviceAccount } = sandbox;
  await signIn('ums', serviceAccount.username, serviceAccount.password);
  const organisation = await read('ums', `api/organisasis/${demo.companyId}`);
  await signIn('fleet', demo.username, demo.password);
  await signIn('delivery', serviceAccount.username, serviceAccount.password);
  const profile = await read('fleet', 'api/userextendeds/findUserextendedByLogin');
  const [driver] = await read('fleet', 'api/userextendeds/findDriverByLogin');
  const assignment = await read('fleet', `api/assignments/bydriver/${driver.id}`);
  const [so] = await read('delivery', `api/sos/byAssignmentId/${assignment.id}`);
  const [stop] = await read('delivery', `api/visited-sites/byRuteId/${so.rute.id}`);
  const [dn] = await read('delivery', `api/dns/byIdSO/${so.id}`);
  const admins = await read('fleet', `api/userextendeds/findAdminByRegionId/${driver.region.id}`);
  const [admin] = admins.sort((a: Json, b: Json) => (a.user.login < b.user.login ? -1 : 1));
  const facts: DayFacts = {
    umsPassword: serviceAccount.password,
    applicationId: organisation.l1,
    driver: { username: demo.username, password: demo.password },
    barcode: encodeURIComponent(assignment.vehicle.barcode.code),
    driverId: driver.id,
    assignmentId: assignment.id,
    soId: so.id,
    ruteId: so.rute.id,
    dnId: dn.id,
    adminId: admin.id,
    regionId: driver.region.id,
    gpsKey: profile.tokenGPS,
    deviceId: assignment.vehicle.gps.l1,
    stop: { ...stop, status: 'DRIVETOSITE' },
    driverRecord: driver,
    adminRecord: admin,
    organisasi: profile.organisasi,
  };
  return { facts, tokens };
}

/** The writes of the burst, each stored once: none lost, none doubled. */
function lostWrites(
  sandbox: Sandbox,
  facts: DayFacts,
  before: { chats: number; logs: number },
  burst: DayRequest[],
): string[] {
  const sent = (name: string) => burst.filter((request) => request.name === name).length;
  const { control } = sandbox;
  const problems: string[] = [];
  const chats = control.records('fleet', 'chats').length - before.chats;
  if (chats !== sent('chat message'))
    problems.push(`${sent('chat message')} chat messages sent, ${chats} stored`);
  const logs = control.records('fleet', 'logapps').length - before.logs;
  if (logs !== sent('activity log entry'))
    problems.push(`${sent('activity log entry')} activity entries sent, ${logs} stored`);
  const stop = control.record('delivery', 'visited-sites', facts.stop.id as number);
  if (JSON.stringify(stop) !== JSON.stringify(facts.stop)) problems.push('the stop is not stored as sent');
  return problems;
}

const sandbox = await startSandbox({
  ports: { ums: 0, fleet: 0, delivery: 0, gps: 0 },
  appOrigin: APP_ORIGIN,
});
try {
  const { facts, tokens } = await startOfDay(sandbox);
  const day = dayRequests(facts, new Date());
  const burst = Array.from({ length: BURST }, (_, index) => day[index % day.length] as DayRequest);
  const before = {
    chats: sandbox.control.records('fleet', 'chats').length,
    logs: sandbox.control.records('fleet', 'logapps').length,
  };

  const start = performance.now();
  const outcomes = await Promise.all(burst.map((request) => timed(sandbox, tokens, request)));
  const elapsed = performance.now() - start;

  const errors = outcomes.filter((outcome) => outcome.error !== undefined);
  const lost = lostWrites(sandbox, facts, before, burst);
  const byTime = [...outcomes].sort((a, b) => a.ms - b.ms);
  const slowest = byTime.at(-1) as Outcome;
  const median = byTime[Math.floor(byTime.length / 2)] as Outcome;
  const label = (request: DayRequest) => `${request.method} ${request.server} ${request.path.split('?')[0]}`;

  console.log(
    `sandbox under load: ${BURST} concurrent requests of a driver's day (${day.length} kinds), loopback`,
  );
  console.log(
    `  all answered in ${elapsed.toFixed(0)} ms: ${((BURST / elapsed) * 1000).toFixed(0)} requests/s`,
  );
  console.log(
    `  slowest answer ${slowest.ms.toFixed(0)} ms (${label(slowest.request)}), median ${median.ms.toFixed(0)} ms`,
  );
  for (const outcome of errors.slice(0, 10))
    console.log(`  error: ${label(outcome.request)}: ${outcome.error}`);
  for (const problem of lost) console.log(`  lost write: ${problem}`);
  const met = errors.length === 0 && lost.length === 0 && slowest.ms <= SLOWEST_MS;
  console.log(
    `budget: 0 errors (${errors.length}), 0 lost writes (${lost.length}), slowest ≤ ${SLOWEST_MS} ms (${slowest.ms.toFixed(0)} ms): ${met ? 'met' : 'NOT MET'}`,
  );
  process.exitCode = met ? 0 : 1;
} finally {
  await sandbox.stop();
}
