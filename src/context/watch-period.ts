import { findEntry } from '../providers/konfigurasi-provider';
import type { Konfigurasi } from '../providers/records/konfigurasi';
import { leadingWholeNumber } from './whole-number';

export const DEFAULT_WATCH_SECONDS = 10;

/**
 * The poll period from the entry "watch_seconds", read by its leading digits. Without the entry, and
 * when it gives no positive whole number ("0", "-5", "soon"), the period is 10 seconds.
 */
export function watchPeriodMs(entries: readonly Konfigurasi[] | null | undefined): number {
  const seconds = leadingWholeNumber(findEntry(entries, 'watch_seconds')?.value);
  return (seconds !== undefined && seconds > 0 ? seconds : DEFAULT_WATCH_SECONDS) * 1000;
}
