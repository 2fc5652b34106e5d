import { msg } from '@lit/localize';

// Each English word is the raw status itself, so English badges show the status as the server sent it.
const WORDS: Readonly<Record<string, () => string>> = {
  NEW: () => msg('NEW', { id: 'status-NEW', desc: 'Status badge' }),
  ONPROGRESS: () => msg('ONPROGRESS', { id: 'status-ONPROGRESS', desc: 'Status badge' }),
  ONPROGRESSPICK: () => msg('ONPROGRESSPICK', { id: 'status-ONPROGRESSPICK', desc: 'Status badge' }),
  DRIVETOSITE: () => msg('DRIVETOSITE', { id: 'status-DRIVETOSITE', desc: 'Status badge' }),
  ARRIVED: () => msg('ARRIVED', { id: 'status-ARRIVED', desc: 'Status badge' }),
  ARRIVELOADING: () => msg('ARRIVELOADING', { id: 'status-ARRIVELOADING', desc: 'Status badge' }),
  STARTLOADING: () => msg('STARTLOADING', { id: 'status-STARTLOADING', desc: 'Status badge' }),
  ENDLOADING: () => msg('ENDLOADING', { id: 'status-ENDLOADING', desc: 'Status badge' }),
  ARRIVEDISCHARGING: () => msg('ARRIVEDISCHARGING', { id: 'status-ARRIVEDISCHARGING', desc: 'Status badge' }),
  STARTDISCHARGING: () => msg('STARTDISCHARGING', { id: 'status-STARTDISCHARGING', desc: 'Status badge' }),
  ENDDISCHARGING: () => msg('ENDDISCHARGING', { id: 'status-ENDDISCHARGING', desc: 'Status badge' }),
  READYTOLEAVE: () => msg('READYTOLEAVE', { id: 'status-READYTOLEAVE', desc: 'Status badge' }),
  COMPLETE: () => msg('COMPLETE', { id: 'status-COMPLETE', desc: 'Status badge' }),
  CANCEL: () => msg('CANCEL', { id: 'status-CANCEL', desc: 'Status badge' }),
  RETURN: () => msg('RETURN', { id: 'status-RETURN', desc: 'Status badge' }),
};

/** A stop's or a delivery order's status as its badge shows it; a status of no known name shows as sent. */
export const statusWord = (status: string): string => WORDS[status]?.() ?? status;
