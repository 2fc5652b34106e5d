/** A record as it travels: a JSON object, its `id` given by the server. */
export type JsonRecord = Record<string, unknown>;

export const isJsonRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The `id` of the record embedded under `field`, if there is one. */
export function refId(record: JsonRecord, field: string): number | undefined {
  const embedded = record[field];
  if (!isJsonRecord(embedded)) return undefined;
  return typeof embedded.id === 'number' ? embedded.id : undefined;
}

/** The embedded record under `field`, or an empty one. */
export const embedded = (record: JsonRecord, field: string): JsonRecord => {
  const value = record[field];
  return isJsonRecord(value) ? value : {};
};
