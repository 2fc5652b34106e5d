import type { JsonRecord } from './json-record';

/** The records of one resource, by id. Records go in and out as copies, so no caller can change a stored one. */
export class Collection {
  private readonly records = new Map<number, JsonRecord>();
  private nextId = 1;

  constructor(records: JsonRecord[] = []) {
    for (const record of records) {
      const id = record.id;
      if (typeof id !== 'number' || !Number.isInteger(id) || id < 1) {
        throw new Error(`a seeded record needs a whole positive id: ${JSON.stringify(record).slice(0, 80)}`);
      }
      this.records.set(id, structuredClone(record));
      this.nextId = Math.max(this.nextId, id + 1);
    }
  }

  has(id: number): boolean {
    return this.records.has(id);
  }

  get(id: number): JsonRecord | undefined {
    const record = this.records.get(id);
    return record && structuredClone(record);
  }

  /** The matching records in id order. */
  filter(predicate: (record: JsonRecord) => boolean = () => true): JsonRecord[] {
    return [...this.records.entries()]
      .sort(([a], [b]) => a - b)
      .map(([, record]) => record)
      .filter(predicate)
      .map((record) => structuredClone(record));
  }

  /** Stores a new record under the next id and answers it. */
  insert(record: JsonRecord): JsonRecord {
    const stored = { ...structuredClone(record), id: this.nextId++ };
    this.records.set(stored.id, stored);
    return structuredClone(stored);
  }

  /** Stores the whole record in place of the one with its id; a new id is never given out again. */
  replace(record: JsonRecord & { id: number }): JsonRecord {
    this.records.set(record.id, structuredClone(record));
    this.nextId = Math.max(this.nextId, record.id + 1);
    return structuredClone(record);
  }

  remove(id: number): boolean {
    return this.records.delete(id);
  }
}
