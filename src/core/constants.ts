/** Local day, as the tracking service's history window takes it. */
export const DAY_FORMAT = 'YYYY-MM-DD';

/** Local time to the minute, as the tracking service's event window takes it. */
export const MINUTE_FORMAT = 'YYYY-MM-DDTHH:mm';

/** Letters of the route stops, first stop "A". */
export const ALPHABET: readonly string[] = Object.freeze('ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split(''));
