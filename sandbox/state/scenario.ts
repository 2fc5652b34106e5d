import { readFileSync } from 'node:fs';
import { notFound } from '../http/http-error';
import type { ServerName } from '../http/server-name';
import { longRoute } from '../scenarios/long-route';
import { GpsState } from './gps-state';
import { isJsonRecord, type JsonRecord } from './json-record';
import type { PasswordBook } from './password-book';
import { RELATIONS } from './relations';
import type { DemoCast, SandboxState } from './sandbox-state';
import { ServerState } from './server-state';

/** The values a scenario names as "{{name}}": where the peers listen and what the app must match. */
export interface ScenarioValues {
  fleetUrl: string;
  deliveryUrl: string;
  gpsAddress: string;
  gpsApiHash: string;
  appVersion: string;
}

type ServerSection = Record<string, JsonRecord[]>;

/** A scenario's records, as its file holds them or its generator makes them. */
export interface ScenarioFile {
  demo: DemoCast;
  ums: ServerSection;
  fleet: ServerSection;
  delivery: ServerSection;
  gps: { devices: JsonRecord[] };
}

const SCENARIO_NAME = /^[a-z0-9][a-z0-9-]*$/;

/** Scenarios too large to keep as a file, made in code; their names take precedence over files. */
const GENERATED: Readonly<Record<string, () => ScenarioFile>> = { 'long-route': longRoute };

function readScenarioFile(name: string): unknown {
  // The name becomes part of a file path, so it is held to plain names.
  if (!SCENARIO_NAME.test(name)) throw notFound(`scenario "${name}"`);
  if (Object.hasOwn(GENERATED, name)) return (GENERATED[name] as () => ScenarioFile)();
  const file = new URL(`../scenarios/${name}.json`, import.meta.url);
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    throw notFound(`scenario "${name}"`);
  }
  return JSON.parse(text);
}

function substitute(value: unknown, values: ScenarioValues): unknown {
  if (typeof value === 'string') {
    return value.replace(/\{\{(\w+)\}\}/g, (_, key: string) => {
      if (!(key in values)) throw new Error(`unknown scenario value {{${key}}}`);
      return values[key as keyof ScenarioValues];
    });
  }
  if (Array.isArray(value)) return value.map((item) => substitute(item, values));
  if (isJsonRecord(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, substitute(v, values)]));
  return value;
}

/** Replaces every embedded `{ "id": n }` of a relation by the whole named record, the given fields kept on top. */
function expandRelations(server: ServerName, section: ServerSection): ServerSection {
  const relations = RELATIONS[server];
  const find = (resource: string, id: unknown): JsonRecord => {
    const record = (section[resource] ?? []).find((candidate) => candidate.id === id);
    if (!record) throw new Error(`scenario: ${server} ${resource} ${String(id)} is named but missing`);
    return record;
  };
  const expand = (resource: string, record: JsonRecord): JsonRecord => {
    const result = { ...record };
    for (const [field, target] of Object.entries(relations[resource] ?? {})) {
      const given = record[field];
      if (isJsonRecord(given)) result[field] = { ...expand(target, find(target, given.id)), ...given };
    }
    return result;
  };
  return Object.fromEntries(
    Object.entries(section).map(([resource, records]) => [
      resource,
      records.map((record) => expand(resource, record)),
    ]),
  );
}

function serverState(server: ServerName, section: ServerSection, passwords: PasswordBook): ServerState {
  const { users = [], ...resources } = expandRelations(server, section);
  const logins = users.map((user) => String(user.login));
  return new ServerState(
    users,
    new Map(logins.map((login) => [login, passwords.passwordOf(login)])),
    resources,
  );
}

/** Builds the whole state from the scenario `<name>`: a generated one, or the file `sandbox/scenarios/<name>.json`. */
export function loadScenario(name: string, values: ScenarioValues, passwords: PasswordBook): SandboxState {
  const file = substitute(readScenarioFile(name), values) as ScenarioFile;
  return {
    scenario: name,
    demo: file.demo,
    ums: serverState('ums', file.ums, passwords),
    fleet: serverState('fleet', file.fleet, passwords),
    delivery: serverState('delivery', file.delivery, passwords),
    gps: new GpsState(values.gpsApiHash, file.gps.devices),
  };
}
