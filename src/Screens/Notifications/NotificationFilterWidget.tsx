/*
 * Draws the sheet that narrows the reminders to a span of Hijri days. Each half of the date box
 * opens the day picker, and the day picked goes straight into the app-wide reminders holder, from
 * which the box takes its text. Confirm then runs the holder's search and closes the sheet.
 */
import { type ReactElement } from 'react';
import { getHolder, useHolder } from '../../core/holders';
import { NotificationsProvieder } from '../../providers/NotificationsProvieder';
import { addDays, formatHijri, today } from '../../utils/dates';
import { useT } from '../../utils/language/translation';
import { useNav } from '../../utils/my_navigator';
import { useSingleRun } from '../../utils/useSingleRun';
import { useUnits } from '../../utils/responsive_handler';
import { BoxDecorations, FONT_FAMILY, Palette, thinBorder } from '../../utils/Stayles';
import { pickDate } from '../../Widgets/DatePicker/pickDate';
import { MainButton } from '../../Widgets/MainButton/MainButton';
import { useLanguage } from '../../Widgets/SharedUI/language';

/** The days either picker offers: ten thousand days each side of today, starting on today. */
export function filterPickerBounds(now: Date = today()): { first: Date; initial: Date; last: Date } {
  // Both ends are counted from the same day, so the picker opens in the middle of the range, about
  // 27 years from either end. The default is worked out on each call, so the range moves on with
  // the calendar.
  return { first: addDays(now, -10_000), initial: now, last: addDays(now, 10_000) };
}

/**
 * One tappable half of the date box. Setting flip mirrors its picture left to right, which the
 * from half uses in languages other than Arabic.
 */
function DayHalf({ label, value, picture, flip, onTap }: { label: string; value: string; picture: string; flip?: boolean; onTap: () => void }) {
  const u = useUnits();
  return (
    <button
      type="button"
      className="tl-tap"
      onClick={onTap}
      style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: u.h(2), paddingBlock: u.v(1), paddingInline: u.h(2), borderRadius: 8, fontFamily: FONT_FAMILY }}
    >
      <span style={{ color: Palette.greyText, fontSize: u.fs(3.8) }}>{label}</span>
      <span dir="ltr" data-testid="filter-day" style={{ flex: 1, color: Palette.darkNavy, fontSize: u.fs(4.0), fontWeight: 600, fontVariantNumeric: 'tabular-nums', textAlign: 'center' }}>
        {value}
      </span>
      <img src={picture} alt="" aria-hidden="true" style={{ width: 18, height: 18, flex: 'none', objectFit: 'contain', transform: flip ? 'scaleX(-1)' : undefined }} />
    </button>
  );
}

function NotificationFilter() {
  const t = useT();
  const u = useUnits();
  const lang = useLanguage();
  const nav = useNav();
  const p = useHolder(NotificationsProvieder);

  // A second tap while a picker is up opens no second one.
  const open = useSingleRun(async (which: 'from' | 'to') => {
    const day = await pickDate(nav, { kind: 'islamic', lang, label: which === 'from' ? t.From : t.To, ...filterPickerBounds() });
    // Closing the picker without a choice keeps the earlier day. A chosen day is stored at once,
    // before Confirm is tapped.
    if (!day) return;
    const holder = getHolder(NotificationsProvieder);
    if (which === 'from') holder.setSelectedDateFrom(day);
    else holder.setSelectedDateTo(day);
  });

  return (
    <section data-testid="notifications-filter" style={{ padding: u.h(4.8), paddingTop: u.v(1), fontFamily: FONT_FAMILY }}>
      <div aria-hidden="true" style={{ width: 40, height: 4, borderRadius: 2, background: Palette.lightGrey, margin: '0 auto' }} />
      <h2 style={{ margin: 0, marginTop: u.v(1.2), color: Palette.darkNavy, fontSize: u.fs(5.2), fontWeight: 600 }}>{t.AdvancedSearch}</h2>
      <p style={{ margin: 0, marginTop: u.v(1.5), color: Palette.greyText, fontSize: u.fs(4.2) }}>{t.Date}</p>
      <div style={{ ...BoxDecorations.InputsBorder, ...thinBorder(Palette.lightGrey), display: 'flex', alignItems: 'stretch', marginTop: u.v(1) }}>
        <DayHalf label={t.From} value={formatHijri(p.selectedDateFromHigri)} picture="assets/backGray.png" flip={lang !== 'ar'} onTap={() => void open('from')} />
        <div aria-hidden="true" style={{ width: 1, background: Palette.border }} />
        <DayHalf label={t.To} value={formatHijri(p.selectedDateToHigri)} picture="assets/Calendar.png" onTap={() => void open('to')} />
      </div>
      <div style={{ height: u.v(2.2) }} />
      <MainButton
        text={t.Confirm}
        onClick={() => {
          // While this is true the reminders screen keeps its search bar, and the filter button
          // inside it, even with an item count of zero. The user can then reopen this sheet and
          // change a search that found nothing.
          p.searching = true;
          p.searchAdvanced();
          void nav.pop();
        }}
      />
    </section>
  );
}

/** The date filter's sheet content; it follows the holder's chosen days as they change. */
export function NotificationFilterWidget(): ReactElement {
  // Uses no hook itself, because the reminders screen calls it as a plain function from a tap
  // handler, where a hook would throw. The hooks sit in NotificationFilter, which React renders
  // later from this element.
  return <NotificationFilter />;
}
