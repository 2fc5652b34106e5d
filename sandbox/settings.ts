import { DEFAULT_PORTS, type Ports, type SandboxOptions } from './sandbox';

const PORT_SETTINGS: Record<keyof Ports, string> = {
  app: 'SANDBOX_APP_PORT',
  ums: 'SANDBOX_UMS_PORT',
  fleet: 'SANDBOX_FLEET_PORT',
  delivery: 'SANDBOX_DELIVERY_PORT',
  gps: 'SANDBOX_GPS_PORT',
};

/** Without a built app to serve, the app is expected from the Vite development server. */
const DEV_SERVER_ORIGIN = 'http://127.0.0.1:5173';

function port(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535)
    throw new Error(`${name} must be a port number`);
  return value;
}

/** SANDBOX_ANSWER_DELAY_MS: milliseconds added to every answer of the peers, as on a slow network. */
function answerDelay(env: NodeJS.ProcessEnv): number {
  const text = env.SANDBOX_ANSWER_DELAY_MS;
  if (text === undefined || text === '') return 0;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0)
    throw new Error('SANDBOX_ANSWER_DELAY_MS must be a number of milliseconds');
  return value;
}

/** The sandbox's options from environment settings, each with its default. */
export function optionsFromEnv(env: NodeJS.ProcessEnv): SandboxOptions {
  const ports = { ...DEFAULT_PORTS };
  for (const key of Object.keys(PORT_SETTINGS) as (keyof Ports)[]) {
    ports[key] = port(env, PORT_SETTINGS[key], DEFAULT_PORTS[key]);
  }
  const appDir = env.SANDBOX_APP_DIR || undefined;
  return {
    ports,
    appDir,
    scenario: env.SANDBOX_SCENARIO || undefined,
    appOrigin: env.SANDBOX_APP_ORIGIN || (appDir === undefined ? DEV_SERVER_ORIGIN : undefined),
    answerDelayMs: answerDelay(env),
  };
}
