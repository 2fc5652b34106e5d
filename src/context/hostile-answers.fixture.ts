// Random and malformed server answers for the property tests: records with fields missing, null or of
// the wrong type, markup in every text, dates that do not parse, empty and huge lists, bodies that are
// not JSON, error statuses and dropped connections. Each run's seed is printed when a property fails,
// and FC_SEED replays it.
import type { Arbitrary } from 'fast-check';
import * as fc from 'fast-check';
import type { ScriptedAnswer } from '../platform/memory/recording-http';

export { fc };

/** Markup that would run code if any text were drawn as HTML. */
export const MARKUP = '<img src=x onerror="globalThis.__markupRan=true">';

const BAD_DATES = [
  '2026-02-30T00:00:00Z',
  'yesterday',
  '9999-99-99T99:99',
  'NaN',
  '2026-12-23T25:61:00Z',
  '',
];

/** Text as a hostile server writes it. */
export const hostileText: Arbitrary<string> = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constant(MARKUP),
  fc.string({ maxLength: 6 }).map((s) => `${s}${MARKUP}`),
  fc.constant('<script>globalThis.__markupRan=true</script>'),
  fc.constantFrom(...BAD_DATES),
);

/** Any JSON value, with hostile texts. */
export const hostileValue: Arbitrary<unknown> = fc.letrec<{
  value: unknown;
  list: unknown[];
  record: object;
}>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', maxDepth: 3 },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double(),
    hostileText,
    tie('list'),
    tie('record'),
  ),
  list: fc.array(tie('value'), { maxLength: 3 }),
  record: fc.dictionary(
    fc.oneof(fc.constantFrom('id', 'name', 'status', 'user', 'site'), fc.string()),
    tie('value'),
    {
      maxKeys: 4,
    },
  ),
})).value;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A list of three hundred copies of its first record, each with its own id. */
const huge = (list: unknown[]): unknown[] =>
  Array.from({ length: 300 }, (_, i) => (isRecord(list[0]) ? { ...list[0], id: 10_000 + i } : list[0]));

/**
 * A value like `good` with any part of it broken: a field gone, null, of another type or markup; a list
 * empty, huge, or of broken records; the whole of it replaced.
 */
export function nearly(good: unknown): Arbitrary<unknown> {
  // Through JSON, as every answer comes: no object without a prototype, no NaN.
  return broken(good).map((value) => JSON.parse(JSON.stringify(value) ?? 'null'));
}

function broken(good: unknown): Arbitrary<unknown> {
  if (Array.isArray(good)) {
    const items = fc.tuple(...good.map(broken));
    const choices: { weight: number; arbitrary: Arbitrary<unknown> }[] = [
      { weight: 6, arbitrary: items },
      { weight: 1, arbitrary: fc.constant([]) },
      { weight: 1, arbitrary: hostileValue },
    ];
    if (good.length > 0) choices.push({ weight: 1, arbitrary: fc.constant(huge(good)) });
    return fc.oneof(...choices);
  }
  if (isRecord(good)) {
    const fields = Object.fromEntries(Object.entries(good).map(([key, value]) => [key, broken(value)]));
    return fc.oneof(
      { weight: 6, arbitrary: fc.record(fields) },
      { weight: 2, arbitrary: fc.record(fields, { requiredKeys: [] }) },
      { weight: 1, arbitrary: hostileValue },
    );
  }
  if (typeof good === 'string') {
    return fc.oneof(
      { weight: 4, arbitrary: fc.constant(good) },
      { weight: 3, arbitrary: hostileText },
      { weight: 1, arbitrary: hostileValue },
    );
  }
  return fc.oneof({ weight: 5, arbitrary: fc.constant(good) }, { weight: 1, arbitrary: hostileValue });
}

const NOT_JSON = [
  '<html><body><h1>502 Bad Gateway</h1></body></html>',
  '{"id": 1,',
  'undefined',
  `${MARKUP}`,
];

/**
 * The answer to one request: mostly a body like `good` (broken as `nearly` breaks it), else a body that
 * is not JSON, an empty body, an error status or no answer at all (null).
 */
export function hostileAnswer(good: unknown): Arbitrary<ScriptedAnswer | null> {
  return fc.oneof(
    // A JSON text is sent as its JSON, never as raw text.
    {
      weight: 8,
      arbitrary: nearly(good).map((body) => ({
        body: typeof body === 'string' ? JSON.stringify(body) : body,
      })),
    },
    { weight: 1, arbitrary: fc.constantFrom(...NOT_JSON).map((body) => ({ body })) },
    { weight: 1, arbitrary: fc.constant({ status: 200 }) },
    { weight: 1, arbitrary: fc.constantFrom(404, 500).map((status) => ({ status })) },
    { weight: 1, arbitrary: fc.constant(null) },
  );
}

/** Few runs per property, replayable with FC_SEED (and FC_PATH) from a failure's report. */
export function runs(numRuns: number): fc.Parameters<unknown> {
  const { FC_SEED, FC_PATH } = process.env;
  return {
    numRuns,
    ...(FC_SEED === undefined ? {} : { seed: Number(FC_SEED) }),
    ...(FC_PATH === undefined ? {} : { path: FC_PATH }),
  };
}

/** Unhandled rejections since the last call; a run must leave none behind. */
export function rejectionWatch(): () => unknown[] {
  let seen: unknown[] = [];
  process.on('unhandledRejection', (reason) => seen.push(reason));
  return () => {
    const found = seen;
    seen = [];
    return found;
  };
}
