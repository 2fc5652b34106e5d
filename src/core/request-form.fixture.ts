// A request form over a recording HTTP layer with all three servers on loopback, for contract tests.
import { MemoryKeyValueStore } from '../platform/memory/key-value-store';
import { RecordingHttpClient } from '../platform/memory/recording-http';
import type { BackendKey } from './backend-key';
import { BackendRegistry } from './backend-registry';
import { RequestForm } from './request-form';

export const BASES: Record<BackendKey, string> = {
  VARDEN: 'http://127.0.0.1:9001/',
  TMS_DELIVERY: 'http://127.0.0.1:9002/',
  UMS: 'http://127.0.0.1:9003/',
};

/** A distinct token per server, so a test sees which server's token went out. */
export const TOKENS: Record<BackendKey, string> = {
  VARDEN: 'fleet-token',
  TMS_DELIVERY: 'delivery-token',
  UMS: 'ums-token',
};

export function requestFixture() {
  const http = new RecordingHttpClient();
  const persistent = new MemoryKeyValueStore();
  const perRun = new MemoryKeyValueStore();
  const registry = new BackendRegistry();
  for (const key of registry.keys) {
    registry.set(key, BASES[key]);
    perRun.setItem(`authenticationToken_${key}`, JSON.stringify(TOKENS[key]));
  }
  const requests = new RequestForm({ http, registry, persistent, perRun });
  return { http, persistent, perRun, registry, requests };
}

/** The body of a recorded request, decoded. */
export const sentJson = (body: string | undefined): unknown =>
  body === undefined ? undefined : JSON.parse(body);
