import type { So } from '../../providers/records/so';

/** An order is under way from "GO" until it is completed. */
export function isUnderWay(so: So | undefined): boolean {
  const status = so?.status;
  return typeof status === 'string' && status !== 'NEW' && status !== 'COMPLETE';
}
