/** The three servers of the system: fleet, delivery and user management. The names are part of storage keys. */
export type BackendKey = 'VARDEN' | 'TMS_DELIVERY' | 'UMS';

/** Every key, in the order in which sign-out walks them. */
export const BACKEND_KEYS: readonly BackendKey[] = ['VARDEN', 'TMS_DELIVERY', 'UMS'];
