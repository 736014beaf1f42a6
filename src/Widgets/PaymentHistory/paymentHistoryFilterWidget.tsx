/*
 * Draws the date filter of the payment history: a calendar choice, a From and a To date, and a
 * confirm button. The choices live in the PaymentHistoryProvider holder, not in local state, so a
 * tap writes to the holder and the labels are drawn from what it then holds. A tap on a date works
 * out the allowed range with pickerBounds, waits for pickDate and stores the chosen day. Confirm
 * hands over no values: it starts the holder's search and closes the sheet.
 */
import { type CSSProperties, type ReactElement } from 'react';
import { getHolder, useHolder } from '../../core/holders';
import { PaymentHistoryProvider } from '../../providers/PaymentHistoryProvider';
import { formateDate, formatHijri } from '../../utils/dates';
import { pickerBounds } from './pickerBounds';
import { useT } from '../../utils/language/translation';
import { useNav } from '../../utils/my_navigator';
import { useSingleRun } from '../../utils/useSingleRun';
import { useUnits } from '../../utils/responsive_handler';
import { BoxDecorations, FONT_FAMILY, Palette, thinBorder } from '../../utils/Stayles';
import { pickDate } from '../DatePicker/pickDate';
import { MainButton } from '../MainButton/MainButton';
import { useLanguage } from '../SharedUI/language';

/**
 * One of the two calendar buttons. It keeps no state: `chosen` comes from the holder, and
 * aria-pressed tells screen readers what the colours and background picture show. The height never
 * drops below 48 px, so a u.v(6) of 40 still gives 48.
 */
function ChoiceCard({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  const u = useUnits();
  return (
    <button
      type="button"
      className="tl-tap"
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        flex: 1,
        minHeight: Math.max(48, u.v(6)),
        borderRadius: u.h(3),
        paddingInline: u.h(3),
        backgroundImage: `url("assets/${chosen ? 'selected@3x.png' : 'Unselected@3x.png'}")`,
        backgroundSize: '100% 100%',
        backgroundColor: chosen ? Palette.navy : Palette.white,
        boxShadow: chosen ? undefined : `0.2px 0.2px 0.1px ${Palette.iconGrey}`,
        border: chosen ? 0 : `1px solid ${Palette.border}`,
        color: chosen ? Palette.white : Palette.text,
        fontFamily: FONT_FAMILY,
        fontSize: u.fs(4.2),
        fontWeight: 500,
      }}
    >
      {label}
    </button>
  );
}

/**
 * With an empty `value` only the caption is drawn, and the button still opens the picker. The
 * value is set left to right so that its parts keep their order on a right-to-left page.
 */
function DateArea({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  const u = useUnits();
  return (
    <button
      type="button"
      className="tl-tap"
      onClick={onTap}
      style={{ flex: 1, minWidth: 0, flexDirection: 'column', alignItems: 'flex-start', gap: 2, paddingBlock: u.v(0.8), borderRadius: 8, fontFamily: FONT_FAMILY }}
    >
      <span style={{ color: Palette.greyText, fontSize: u.fs(3.8) }}>{label}</span>
      {value !== '' && (
        <span dir="ltr" style={{ color: Palette.darkNavy, fontSize: u.fs(4.2), fontWeight: 600, fontVariantNumeric: 'tabular-nums' }}>
          {value}
        </span>
      )}
    </button>
  );
}

function PaymentHistoryFilter() {
  const t = useT();
  const u = useUnits();
  const lang = useLanguage();
  const nav = useNav();
  const p = useHolder(PaymentHistoryProvider);
  const type = p.selectedDateType;
  // Type 1 reads the Gregorian fields and any other type the Hijri ones, so switching calendars
  // changes which fields are shown without picking again.
  const shownFrom = type === 1 ? formateDate(p.selectedDateFrom) : formatHijri(p.selectedHijriDateFrom);
  const shownTo = type === 1 ? formateDate(p.selectedDateTo) : formatHijri(p.selectedHijriDateTo);

  // A second tap while a picker is up opens no second one.
  const open = useSingleRun((which: 'from' | 'to') => pickInto(which));
  const pickInto = async (which: 'from' | 'to') => {
    // The holder is fetched at the tap, and the same one receives the day once the picker closes.
    const holder = getHolder(PaymentHistoryProvider);
    const kind = holder.selectedDateType === 1 ? 'gregory' : 'islamic';
    // Each end limits the other. With From on 10 March, To unset and today 20 March, the To picker
    // runs from 10 to 20 March and starts on the 20th.
    const bounds = pickerBounds(which, holder.selectedDateType, holder.selectedDateFrom, holder.selectedDateTo);
    const day = await pickDate(nav, { kind, lang, label: which === 'from' ? t.From : t.To, ...bounds });
    // A picker closed without a day leaves the stored date as it was.
    if (!day) return;
    if (which === 'from') holder.setSelectedDateFrom(day);
    else holder.setSelectedDateTo(day);
  };

  // The picture is used as drawn for Arabic and mirrored for other languages, so it follows the
  // reading direction.
  const arrow: CSSProperties = { width: 18, height: 18, flex: 'none', objectFit: 'contain', transform: lang === 'ar' ? undefined : 'scaleX(-1)' };
  return (
    <section data-testid="history-filter" style={{ padding: u.h(4.8), paddingTop: u.v(1), fontFamily: FONT_FAMILY }}>
      <div aria-hidden="true" style={{ width: 40, height: 4, borderRadius: 2, background: Palette.idle, margin: '0 auto' }} />
      <h2 style={{ margin: 0, marginTop: u.v(1.2), color: Palette.darkNavy, fontSize: u.fs(5.2), fontWeight: 600 }}>{t.AdvancedSearch}</h2>
      <div style={{ display: 'flex', gap: u.h(3), marginTop: u.v(1.2) }}>
        <ChoiceCard label={t.GregorianDate} chosen={type === 1} onTap={() => p.setSelectedDateType(1)} />
        <ChoiceCard label={t.DateofHegira} chosen={type === 0} onTap={() => p.setSelectedDateType(0)} />
      </div>
      <p style={{ margin: 0, marginTop: u.v(1.5), color: Palette.greyText, fontSize: u.fs(4.2) }}>{t.Date}</p>
      <div
        style={{
          ...BoxDecorations.InputsBorder,
          ...thinBorder(Palette.lightGrey),
          display: 'flex',
          alignItems: 'center',
          gap: u.h(2),
          marginTop: u.v(1),
          paddingInline: u.h(3),
        }}
      >
        <DateArea label={t.From} value={shownFrom} onTap={() => void open('from')} />
        <img src="assets/backGray.png" alt="" aria-hidden="true" style={arrow} />
        <DateArea label={t.To} value={shownTo} onTap={() => void open('to')} />
        <img src="assets/Calendar.png" alt="" aria-hidden="true" style={{ width: 24, height: 24, flex: 'none' }} />
      </div>
      <div style={{ height: u.v(2.2) }} />
      <MainButton
        text={t.Confirm}
        onClick={() => {
          // The search is started before the sheet closes, and closing does not wait for its
          // result.
          p.searchAdvanced();
          void nav.pop();
        }}
      />
    </section>
  );
}

/** The date filter's sheet content; it follows the holder's choices as they change. */
export function paymentHistoryFilterWidget(): ReactElement {
  // The hooks run inside the returned component, so this function itself can be called outside
  // rendering.
  return <PaymentHistoryFilter />;
}
