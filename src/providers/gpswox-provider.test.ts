/*
 * Checks the exact URLs the tracking-service client builds, how it decodes answers and how it
 * fails. Each test takes a new fixture, hands its recording HTTP layer to a provider, then
 * compares the recorded requests or the settled answers. Routes must be scripted before the call
 * they answer, since the answer is chosen when the request is sent.
 */
import { describe, expect, it } from 'vitest';
import type { RequestFailure } from '../core/request-form';
import { requestFixture } from '../core/request-form.fixture';
import { GpswoxProvider } from './gpswox-provider';

const ADDRESS = '127.0.0.1:6055';
// Local times: the service reads them in the phone's zone.
const FROM = new Date(2026, 11, 23, 7, 59, 5);
/**
 * Months count from zero, so 11 is December. Both ends carry 5 seconds: history keeps them
 * (08:00:05), while events drop them (08:00).
 */
const TO = new Date(2026, 11, 23, 8, 0, 5);

describe('GpswoxProvider', () => {
  // URLs are compared as whole text, so parameter order and the encoding of ":" as %3A count too.
  // Device 0 must go out as "0"; only null and undefined become "null".
  it.each([
    [
      'devices',
      (g: GpswoxProvider) => g.get_devices(ADDRESS, 'hash'),
      'http://127.0.0.1:6055/api/get_devices?lang=en&user_api_hash=hash',
    ],
    [
      'history, each end split into local date and time',
      (g: GpswoxProvider) => g.get_history(ADDRESS, 'hash', { deviceId: 31, from: FROM, to: TO }),
      'http://127.0.0.1:6055/api/get_history?lang=en&user_api_hash=hash&device_id=31' +
        '&from_date=2026-12-23&from_time=07%3A59%3A05&to_date=2026-12-23&to_time=08%3A00%3A05',
    ],
    [
      'history of a vehicle without a device, device 0',
      (g: GpswoxProvider) => g.get_history(ADDRESS, 'hash', { deviceId: 0, from: FROM, to: TO }),
      'http://127.0.0.1:6055/api/get_history?lang=en&user_api_hash=hash&device_id=0' +
        '&from_date=2026-12-23&from_time=07%3A59%3A05&to_date=2026-12-23&to_time=08%3A00%3A05',
    ],
    [
      'events, local time to the minute',
      (g: GpswoxProvider) =>
        g.get_events(ADDRESS, 'hash', { deviceId: 31, type: 'overspeed', from: FROM, to: TO }),
      'http://127.0.0.1:6055/api/get_events?lang=en&user_api_hash=hash&device_id=31&type=overspeed' +
        '&date_from=2026-12-23T07%3A59&date_to=2026-12-23T08%3A00',
    ],
    [
      'missing values as the text "null"',
      (g: GpswoxProvider) =>
        g.get_events(ADDRESS, undefined, { deviceId: undefined, type: 'custom', from: null, to: TO }),
      'http://127.0.0.1:6055/api/get_events?lang=en&user_api_hash=null&device_id=null&type=custom' +
        '&date_from=null&date_to=2026-12-23T08%3A00',
    ],
  ])('%s: a plain GET with the parameters in order', async (_case, call, url) => {
    const { http } = requestFixture();
    await call(new GpswoxProvider(http));
    // The one-element list also holds each call to a single request, and the empty headers show
    // that no bearer token is added.
    expect(http.requests).toEqual([{ method: 'GET', url, headers: {} }]);
  });

  it('answers with the decoded body, absent when it is not JSON', async () => {
    const { http } = requestFixture();
    http.on('GET', /get_history/, { body: { device: { sensors: [] } } });
    // A string body is sent as it is, so this text fails to parse as JSON; the call still
    // resolves, with an undefined body.
    http.on('GET', /get_events/, { body: 'Service Unavailable' });
    const gps = new GpswoxProvider(http);
    expect((await gps.get_history(ADDRESS, 'h', { deviceId: 1, from: FROM, to: TO })).body).toEqual({
      device: { sensors: [] },
    });
    expect(
      (await gps.get_events(ADDRESS, 'h', { deviceId: 1, type: 'custom', from: FROM, to: TO })).body,
    ).toBeUndefined();
  });

  it('fails on an error status without passing the failed-answer reaction, and keeps the key out of the failure', async () => {
    const { http, requests } = requestFixture();
    let reactions = 0;
    // The reaction sits on the request form, which the provider never receives; it gets only the
    // HTTP layer, so the count must stay 0.
    requests.installFailedAnswerReaction(() => {
      reactions++;
    });
    http.on('GET', /get_devices/, { status: 401, statusText: 'Unauthorized' });
    // A null answer makes `send` reject, which the provider turns into a failure with status 0.
    http.on('GET', /get_history/, () => null);
    const gps = new GpswoxProvider(http);
    const refused = await gps.get_devices(ADDRESS, 'secret-hash').catch((f: RequestFailure) => f);
    const silent = await gps
      .get_history(ADDRESS, 'secret-hash', { deviceId: 1, from: FROM, to: TO })
      .catch((f: RequestFailure) => f);
    expect(refused).toMatchObject({ status: 401, statusText: 'Unauthorized' });
    expect(silent).toMatchObject({ status: 0 });
    // The provider rebuilds each failure with the key in its URL replaced by "hidden".
    expect(`${(refused as Error).message} ${(silent as Error).message}`).not.toContain('secret-hash');
    expect(reactions).toBe(0);
  });
});
