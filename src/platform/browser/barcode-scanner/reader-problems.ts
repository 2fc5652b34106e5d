import { msg } from '@lit/localize';

/** What the scanner says when its camera reading or its decoder cannot start. */
export const NO_READER = (): string => msg('The barcode reader could not start. Type the code below.');
