import { recordOr } from '../../core/answer-guards';
import { convertDateFromServer } from '../../core/wire-dates';
import { DN_DATE_FIELDS, type Dn } from '../../providers/records/dn';

/**
 * The persistent key under which the proof-of-delivery screen leaves the DN of its last closing step
 * (cancel, end loading, complete), as JSON text with ISO-8601 times, for the transaction screen.
 */
export const DN_AFTER_TRANSACTION = 'dnAfterTransaction';

/** The handed-back DN with its times as date-time values; text that holds no DN record is refused. */
export function readHandBack(text: string): Dn {
  const dn = recordOr<Dn>(JSON.parse(text));
  if (!dn) throw new Error('the handed-back DN is not a record');
  return convertDateFromServer(dn, DN_DATE_FIELDS);
}
