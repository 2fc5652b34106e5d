/*
 * Checks how `ConfigFileSettings` turns the answer for config.json into a service account or a
 * failure, using scripted answers. Most cases get their reader from `settingsAnswering`, which
 * also hands back the HTTP client so that a case can inspect the requests or change the answer.
 */
import { describe, expect, it } from 'vitest';
import { RecordingHttpClient, type ScriptedAnswer } from '../platform/memory/recording-http';
import { ConfigFileSettings, SettingsUnreachable } from './settings';

const SECRET = 'Pa55-w0rd!';

/**
 * An `answer` of null stands for a request that gets no answer, which the reader reports as
 * `SettingsUnreachable`.
 */
function settingsAnswering(answer: ScriptedAnswer | null) {
  const http = new RecordingHttpClient().on('GET', './config.json', () => answer);
  return { http, settings: new ConfigFileSettings(http) };
}

describe('runtime settings', () => {
  it.each([
    [{ SERVICE_ACCOUNT_USERNAME: 'svc', SERVICE_ACCOUNT_PASSWORD: SECRET }, 'svc'],
    [{ SERVICE_ACCOUNT_PASSWORD: SECRET }, 'user'],
    [{ SERVICE_ACCOUNT_USERNAME: '', SERVICE_ACCOUNT_PASSWORD: SECRET }, 'user'],
  ])('reads the service account from config.json beside the app (%j)', async (body, username) => {
    const { http, settings } = settingsAnswering({ body });
    expect(await settings.serviceAccount()).toEqual({ username, password: SECRET });
    // Comparing the whole list proves that one read sends exactly one request, and sends it
    // without headers.
    expect(http.requests).toEqual([{ method: 'GET', url: './config.json', headers: {} }]);
  });

  it.each([
    ['no answer', null, 'config.json could not be fetched'],
    ['a missing file', { status: 404 }, 'config.json answered status 404'],
    [
      'no password',
      { body: { SERVICE_ACCOUNT_USERNAME: 'svc' } },
      'config.json has no SERVICE_ACCOUNT_PASSWORD',
    ],
    [
      'an empty password',
      { body: { SERVICE_ACCOUNT_PASSWORD: '' } },
      'config.json has no SERVICE_ACCOUNT_PASSWORD',
    ],
    ['a broken file', { body: `{"SERVICE_ACCOUNT_PASSWORD": "${SECRET}",,}` }, 'config.json is not JSON'],
    ['a list', { body: [SECRET] }, 'config.json is not a JSON object'],
  ])('fails on %s without quoting the file', async (_case, answer, reason) => {
    const { settings } = settingsAnswering(answer);
    // The message must match in full, so any piece of the file added to it fails the case. The
    // name is 'SettingsError' even with no answer, because `SettingsUnreachable` keeps the name
    // its parent sets.
    await expect(settings.serviceAccount()).rejects.toMatchObject({ name: 'SettingsError', message: reason });
  });

  it('tells no answer apart from an answer, with the address it asked', async () => {
    const http = new RecordingHttpClient().on('GET', 'http://127.0.0.1:8080/app/config.json', () => null);
    const settings = new ConfigFileSettings(http, 'http://127.0.0.1:8080/app/config.json');
    await expect(settings.serviceAccount()).rejects.toEqual(
      new SettingsUnreachable('http://127.0.0.1:8080/app/config.json'),
    );
    // A 404 is still an answer, so it must give the plain parent class; callers can tell the two
    // apart by class, not by name.
    await expect(settingsAnswering({ status: 404 }).settings.serviceAccount()).rejects.not.toBeInstanceOf(
      SettingsUnreachable,
    );
  });

  it('reads the file again on the next sign-in after a failed read', async () => {
    const { http, settings } = settingsAnswering(null);
    await expect(settings.serviceAccount()).rejects.toThrow();
    // The same `settings` object is asked again, so a failure remembered from the first read would
    // show here.
    http.on('GET', './config.json', { body: { SERVICE_ACCOUNT_PASSWORD: SECRET } });
    expect((await settings.serviceAccount()).password).toBe(SECRET);
  });
});
