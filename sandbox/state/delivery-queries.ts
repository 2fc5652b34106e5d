import type { JsonRecord } from './json-record';
import type { ServerState } from './server-state';

/** A shipment order still to be carried out: neither completed nor cancelled. */
export const isOpenOrder = (so: JsonRecord): boolean => so.status !== 'COMPLETE' && so.status !== 'CANCEL';

/**
 * The open shipment orders of a fleet assignment, oldest first. A completed order drops out, so the
 * driver returns to the dashboard instead of being shown the finished order again.
 */
export const openOrdersOfAssignment = (delivery: ServerState, assignmentId: number): JsonRecord[] =>
  delivery.collection('sos').filter((so) => so.assignmentId === assignmentId && isOpenOrder(so));
