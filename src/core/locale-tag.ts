import { msg } from '@lit/localize';

/**
 * The language tag of the texts shown now ("en-US"), for the dates' forms and the voice of the spoken
 * alerts; each language's texts carry their own.
 */
export const localeTag = (): string =>
  msg('en-US', { id: 'locale-tag', desc: 'Language tag for dates and speech: id-ID in Indonesian' });
