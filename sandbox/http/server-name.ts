/** The four stand-in peers of the app. */
export type ServerName = 'ums' | 'fleet' | 'delivery' | 'gps';

export const SERVER_NAMES: readonly ServerName[] = ['ums', 'fleet', 'delivery', 'gps'];

export const isServerName = (value: unknown): value is ServerName =>
  typeof value === 'string' && (SERVER_NAMES as readonly string[]).includes(value);
