import type { DateType } from '../../providers/PaymentHistoryProvider';
import { addDays, clampDay, fromHijri, localDay, today } from '../../utils/dates';

/** The first day the Hijri From picker offers: 25 Dhu al-Hijjah 1430. */
const FIRST_HIJRI_FROM = { year: 1430, month: 12, day: 25 };

/** The pickers' first, initial and last days; the initial day is kept within the other two. */
export function pickerBounds(
  which: 'from' | 'to',
  type: DateType,
  from: Date | undefined,
  to: Date | undefined,
  now: Date = today(),
): { first: Date; initial: Date; last: Date } {
  let first: Date;
  let initial: Date;
  let last: Date;
  if (which === 'from') {
    first = type === 1 ? addDays(now, -10_000) : fromHijri(FIRST_HIJRI_FROM)!;
    initial = type === 1 ? (from ?? now) : (from ?? to ?? now);
    last = to ?? now;
  } else {
    first = from ?? localDay(1990, 1, 1);
    initial = to ?? now;
    last = now;
  }
  return { first, initial: clampDay(initial, first, last), last };
}
