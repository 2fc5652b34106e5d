/*
 * Checks how optionsFromEnv turns the delay's text into milliseconds or an error.
 */
import { expect, it } from 'vitest';
import { optionsFromEnv } from './settings';

it.each([
  [undefined, 0],
  ['', 0],
  ['150', 150],
])('takes the answer delay %j from the settings as %d ms', (text, ms) => {
  expect(optionsFromEnv({ SANDBOX_ANSWER_DELAY_MS: text }).answerDelayMs).toBe(ms);
});

// 'slow' becomes NaN and fails the finite check; '-5' is finite but negative.
it.each([['slow'], ['-5']])('refuses to start with the answer delay %j', (text) => {
  expect(() => optionsFromEnv({ SANDBOX_ANSWER_DELAY_MS: text })).toThrow('SANDBOX_ANSWER_DELAY_MS');
});
