/** A related record carried whole inside another; the app reads at most a few of its fields. */
export interface EmbeddedRecord {
  id?: number;
  [field: string]: unknown;
}
