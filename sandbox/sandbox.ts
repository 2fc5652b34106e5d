import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { appRequestListener } from './app-server';
import { SandboxControl } from './control/control';
import { controlListener } from './control/control-http';
import { AnswerDelay } from './http/answer-delay';
import { apiRequestListener } from './http/api-server';
import { Failures } from './http/failures';
import { RequestLog } from './http/request-log';
import type { Router } from './http/router';
import { SERVER_NAMES, type ServerName } from './http/server-name';
import { closeNow, type LateServer, listenLate } from './listen';
import { deliveryRouter } from './servers/delivery';
import { fleetRouter } from './servers/fleet';
import { gpsRouter } from './servers/gps';
import { umsRouter } from './servers/ums';
import { driverAssignment, driversOfLogin } from './state/fleet-queries';
import { embedded, refId } from './state/json-record';
import { PasswordBook } from './state/password-book';
import { generateToken } from './state/secrets';
import { World } from './state/world';

export interface Ports {
  app: number;
  ums: number;
  fleet: number;
  delivery: number;
  gps: number;
}

export const DEFAULT_PORTS: Ports = { app: 8080, ums: 8081, fleet: 8082, delivery: 8083, gps: 8084 };

export interface SandboxOptions {
  /** Loopback only. */
  host?: '127.0.0.1';
  /** 0 picks a free port. */
  ports?: Partial<Ports>;
  /** The built app's folder; when given, the app server serves it on the app port. */
  appDir?: string;
  /** The scenario to seed from and to reset to by default: "demo" unless given. */
  scenario?: string;
  /** The origin allowed to call the peers; the app server's own origin by default. */
  appOrigin?: string;
  /** Milliseconds every answer of the peers is held back, as on a slow network: 0 by default. */
  answerDelayMs?: number;
}

export interface Account {
  username: string;
  password: string;
}

/** The vehicle of the demo driver's current assignment: the one to check in to. */
export interface DemoTruck {
  plate: string;
  /** The code of its barcode, to type where no camera films it. */
  barcode: string;
  /** Its tracking device, as the control interface's "gps/{deviceId}" requests name it. */
  gpsDeviceId: number;
}

export interface Sandbox {
  /** The app's address, and the three servers' base URLs ending with "/"; `gps` is "127.0.0.1:port", no scheme. */
  urls: { app?: string; ums: string; fleet: string; delivery: string; gps: string };
  /** What to type on the sign-in screen, the vehicles' barcodes, and an administrator the app refuses. */
  demo: Account & { companyId: number; barcodes: string[]; admin: Account; truck?: DemoTruck };
  /** The account the app signs in with on the user-management and delivery servers ("config.json"). */
  serviceAccount: Account;
  control: SandboxControl;
  stop(): Promise<void>;
}

const LOOPBACK = '127.0.0.1';

type Listening = Record<ServerName, LateServer> & { app?: LateServer };

function appVersion(): string {
  const file = new URL('../package.json', import.meta.url);
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}

function appRoot(appDir: string): string {
  const root = resolve(appDir);
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`no built app in ${root}: run "npx vite build" first`);
  }
  return root;
}

async function listenAll(host: string, ports: Ports, withApp: boolean): Promise<Listening> {
  const names: (keyof Ports)[] = withApp ? ['app', ...SERVER_NAMES] : [...SERVER_NAMES];
  const results = await Promise.allSettled(names.map((name) => listenLate(host, ports[name])));
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) {
    await Promise.all(
      results.map((result) => (result.status === 'fulfilled' ? closeNow(result.value.server) : null)),
    );
    throw failed.reason;
  }
  return Object.fromEntries(
    names.map((name, index) => [name, (results[index] as PromiseFulfilledResult<LateServer>).value]),
  ) as Listening;
}

const closeAll = (servers: Listening) =>
  Promise.all(Object.values(servers).map((late) => closeNow(late.server)));

function demoTruck(world: World): DemoTruck | undefined {
  const { fleet, demo } = world.state;
  const driver = driversOfLogin(fleet, demo.driver)[0];
  const assignment = driver && driverAssignment(fleet, driver.id as number);
  const vehicleId = assignment && refId(assignment, 'vehicle');
  const vehicle = fleet.collection('vehicles').filter((record) => record.id === vehicleId)[0];
  const gpsDeviceId = vehicle && embedded(vehicle, 'gps').l1;
  if (!vehicle || typeof gpsDeviceId !== 'number') return undefined;
  return {
    plate: String(vehicle.policeNumber ?? ''),
    barcode: String(embedded(vehicle, 'barcode').code ?? ''),
    gpsDeviceId,
  };
}

/** Starts the four stand-in peers (and the app server when `appDir` is given) on loopback. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const root = options.appDir === undefined ? undefined : appRoot(options.appDir);
  const servers = await listenAll(LOOPBACK, { ...DEFAULT_PORTS, ...options.ports }, root !== undefined);
  try {
    return serve(servers, root, options);
  } catch (error) {
    await closeAll(servers);
    throw error;
  }
}

function serve(servers: Listening, root: string | undefined, options: SandboxOptions): Sandbox {
  const host = LOOPBACK;
  const base = (late: LateServer) => `http://${host}:${late.port}/`;
  const urls = {
    app: servers.app && base(servers.app),
    ums: base(servers.ums),
    fleet: base(servers.fleet),
    delivery: base(servers.delivery),
    gps: `${host}:${servers.gps.port}`,
  };
  const appOrigin = options.appOrigin ?? (servers.app && `http://${host}:${servers.app.port}`);

  const passwords = new PasswordBook();
  const world = new World(
    options.scenario ?? 'demo',
    {
      fleetUrl: urls.fleet,
      deliveryUrl: urls.delivery,
      gpsAddress: urls.gps,
      gpsApiHash: generateToken(16),
      appVersion: appVersion(),
    },
    passwords,
  );
  const log = new RequestLog();
  const failures = new Failures();
  const delay = new AnswerDelay(options.answerDelayMs);
  const control = new SandboxControl(world, log, failures, delay);
  const controlHttp = controlListener(control);
  const routers: Record<ServerName, Router> = {
    ums: umsRouter(world),
    fleet: fleetRouter(world),
    delivery: deliveryRouter(world),
    gps: gpsRouter(world),
  };
  for (const name of SERVER_NAMES) {
    const sessions = name === 'gps' ? undefined : () => world.state[name].sessions;
    servers[name].handle(
      apiRequestListener({
        name,
        router: routers[name],
        sessions,
        log,
        failures,
        delay,
        appOrigin,
        control: controlHttp,
      }),
    );
  }

  const cast = world.state.demo;
  const serviceAccount = {
    username: cast.serviceAccount,
    password: passwords.passwordOf(cast.serviceAccount),
  };
  const vehicles = () =>
    world.state.fleet
      .collection('vehicles')
      .filter()
      .map((vehicle) => ({
        policeNumber: String(vehicle.policeNumber ?? ''),
        code: String(embedded(vehicle, 'barcode').code ?? ''),
      }));
  if (servers.app && root !== undefined) {
    const config = () => ({
      SERVICE_ACCOUNT_USERNAME: serviceAccount.username,
      SERVICE_ACCOUNT_PASSWORD: serviceAccount.password,
    });
    servers.app.handle(appRequestListener({ root, config, vehicles }));
  }

  return {
    urls,
    demo: {
      companyId: cast.companyId,
      username: cast.driver,
      password: passwords.passwordOf(cast.driver),
      barcodes: vehicles().map((vehicle) => vehicle.code),
      admin: { username: cast.admin, password: passwords.passwordOf(cast.admin) },
      truck: demoTruck(world),
    },
    serviceAccount,
    control,
    stop: async () => {
      await closeAll(servers);
    },
  };
}
