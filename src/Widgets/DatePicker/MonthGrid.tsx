/*
 * Shows one calendar month as day buttons and lets the user page through months and years, pick a
 * day and confirm it. Two pieces of state drive it, the chosen day and the month shown, and paging
 * changes only the second. The arrows and the year list both pass through `go`, which keeps the
 * month within the bounds; the title, the days and their enabled state follow from the month shown
 * and the props. A click on a day only moves the choice: the parent learns of it on Confirm, and
 * closing the grid is left to the parent.
 */
import { IonIcon } from '@ionic/react';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { type CSSProperties, useMemo, useState } from 'react';
import {
  type CalendarKind,
  clampDay,
  dateFormat,
  compareDays,
  compareMonths,
  dayNumber,
  daysOfMonth,
  isSameDay,
  monthOf,
  type MonthOfCalendar,
  monthTitle,
  shiftMonth,
  weekdayNames,
} from '../../utils/dates';
import { useT } from '../../utils/language/translation';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';
import '../../styles/kit.css';

export interface MonthGridProps {
  /** The calendar the days are numbered and the months are laid out in. */
  kind: CalendarKind;
  /** "ar" or "en": month and weekday names. */
  lang: string;
  /** First and last selectable days (local midnight). */
  first: Date;
  /**
   * Expected not to lie before `first`: the year list and the month limits run from one to the
   * other.
   */
  last: Date;
  /** The day chosen when the grid opens; a day outside the range opens on its nearest end. */
  initial: Date;
  /**
   * Receives the chosen day even when the grid has since been paged to another month.
   */
  onConfirm(day: Date): void;
  onCancel(): void;
}

/**
 * Equal sides with a 50% radius make the chosen day's background a disc, and tabular figures keep
 * the digits equally wide from row to row.
 */
const cell: CSSProperties = {
  width: '100%',
  aspectRatio: '1 / 1',
  minHeight: 40,
  borderRadius: '50%',
  fontFamily: FONT_FAMILY,
  fontSize: 15,
  fontVariantNumeric: 'tabular-nums',
};

/**
 * A month of the Gregorian or the Hijri (Umm al-Qura) calendar as a grid of days, Sunday first,
 * with month steps, a year choice and Cancel / Confirm. Days are local midnights of their
 * Gregorian day, whichever calendar shows them.
 */
export function MonthGrid({ kind, lang, first, last, initial, onConfirm, onCancel }: MonthGridProps) {
  const t = useT();
  // Computed on mount only: a later change of `initial` or of the bounds does not move the choice,
  // so a fresh start needs a remount.
  const [chosen, setChosen] = useState(() => clampDay(initial, first, last));
  // Opens on the month of the clamped day, not of `initial`, so the chosen day is in view from the
  // start.
  const [shown, setShown] = useState<MonthOfCalendar>(() => monthOf(kind, chosen));
  const firstMonth = monthOf(kind, first);
  const lastMonth = monthOf(kind, last);
  // Picking a day leaves `shown` the same object, so the month is laid out again only after a move
  // to another month.
  const days = useMemo(() => daysOfMonth(shown), [shown]);
  const weekdays = useMemo(() => weekdayNames(lang), [lang]);
  // The buttons show a bare number; this gives each one its full date as the accessible name.
  const dayLabel = dateFormat(kind, lang, { dateStyle: 'full' });
  const title = monthTitle(shown, lang);
  const years: number[] = [];
  // Both end years are included, even when only some of their months can be reached: bounds in
  // 1440 and 1447 give eight choices.
  for (let y = firstMonth.year; y <= lastMonth.year; y++) years.push(y);

  // The year list can ask for a month outside the bounds, because it keeps the month number. With
  // month 12 shown and a range ending in month 6 of 1447, choosing 1447 lands on month 6. The
  // chosen day stays as it was.
  const go = (m: MonthOfCalendar) => {
    if (compareMonths(m, firstMonth) < 0) m = firstMonth;
    if (compareMonths(m, lastMonth) > 0) m = lastMonth;
    setShown(m);
  };
  // Strict comparisons here and below: on the first or last month itself the arrow is disabled, so
  // a step does not start from the edge outwards.
  const canBack = compareMonths(shown, firstMonth) > 0;
  const canForward = compareMonths(shown, lastMonth) < 0;
  const arrow: CSSProperties = { borderRadius: 8, color: Palette.navy, flex: 'none' };

  // The day cells begin with as many blanks as the month's first day is days past Sunday: a month
  // starting on a Friday gets five. This lines up only while the weekday names also start on
  // Sunday.
  return (
    <div data-testid="month-grid" data-calendar={kind} style={{ padding: 16, fontFamily: FONT_FAMILY, color: Palette.text }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <button type="button" className="tl-tap" aria-label={t.previousMonth} disabled={!canBack} onClick={() => go(shiftMonth(shown, -1))} style={{ ...arrow, opacity: canBack ? 1 : 0.3 }}>
          <IonIcon icon={chevronBackOutline} flipRtl aria-hidden="true" style={{ fontSize: 22 }} />
        </button>
        {/* At large text the year goes under the month's name rather than past the dialog's edge. */}
        <div style={{ display: 'flex', flex: '1 1 0', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', gap: 8, minWidth: 0 }}>
          <h2 aria-live="polite" style={{ margin: 0, fontSize: 17, fontWeight: 600, color: Palette.darkNavy, textAlign: 'center', overflowWrap: 'anywhere' }}>
            {title}
          </h2>
          <select
            aria-label={t.pickerYear}
            value={shown.year}
            onChange={(e) => go({ kind, year: Number(e.target.value), month: shown.month })}
            style={{ fontFamily: FONT_FAMILY, fontSize: 15, padding: '6px 4px', borderRadius: 8, border: `1px solid ${Palette.lightGrey}`, background: Palette.white, color: Palette.darkNavy, minHeight: 36 }}
          >
            {years.map((y) => (
              <option key={y} value={y}>
                {y}
              </option>
            ))}
          </select>
        </div>
        <button type="button" className="tl-tap" aria-label={t.nextMonth} disabled={!canForward} onClick={() => go(shiftMonth(shown, 1))} style={{ ...arrow, opacity: canForward ? 1 : 0.3 }}>
          <IonIcon icon={chevronForwardOutline} flipRtl aria-hidden="true" style={{ fontSize: 22 }} />
        </button>
      </div>
      <div role="grid" aria-label={title} style={{ marginTop: 12 }}>
        <div role="row" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 2, marginBottom: 4 }}>
          {weekdays.map((w) => (
            <span key={w} role="columnheader" style={{ textAlign: 'center', fontSize: 13, color: Palette.greyText }}>
              {w}
            </span>
          ))}
        </div>
        <div role="row" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 2 }}>
          {Array.from({ length: days[0].getDay() }, (_, i) => (
            <span key={`blank${i}`} role="gridcell" />
          ))}
          {days.map((d) => {
            // Both bounds count as selectable. Days outside them are still drawn, disabled, so the
            // others keep their weekday columns.
            const enabled = compareDays(d, first) >= 0 && compareDays(d, last) <= 0;
            // Compares whole dates and not day numbers, so no day is marked while a month without
            // the chosen day is shown.
            const selected = isSameDay(d, chosen);
            return (
              <span key={d.getTime()} role="gridcell">
                <button
                  type="button"
                  className="tl-tap"
                  data-testid="grid-day"
                  aria-label={dayLabel.format(new Date(d.getFullYear(), d.getMonth(), d.getDate(), 12))}
                  aria-pressed={selected}
                  disabled={!enabled}
                  onClick={() => setChosen(d)}
                  style={{
                    ...cell,
                    minWidth: 0,
                    background: selected ? Palette.navy : 'transparent',
                    color: selected ? Palette.white : enabled ? Palette.darkNavy : Palette.lightGrey,
                    fontWeight: selected ? 700 : 500,
                  }}
                >
                  {dayNumber(kind, d)}
                </button>
              </span>
            );
          })}
        </div>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 12 }}>
        <button type="button" className="tl-tap" onClick={onCancel} style={{ paddingInline: 16, borderRadius: 8, color: Palette.blueStrong, fontWeight: 600 }}>
          {t.cancel}
        </button>
        <button
          type="button"
          className="tl-tap"
          onClick={() => onConfirm(chosen)}
          style={{ paddingInline: 20, borderRadius: 8, background: Palette.blueStrong, color: Palette.white, fontWeight: 600 }}
        >
          {t.Confirm}
        </button>
      </div>
    </div>
  );
}
