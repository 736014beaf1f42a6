import { useHolder } from '../../core/holders';
import { RegisterProvider } from '../../providers/RegisterProvider';
import { formateDate, startOfDay } from '../../utils/dates';
import { useT } from '../../utils/language/translation';
import { useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { BoxDecorations, FONT_FAMILY, Palette, thinBorder } from '../../utils/Stayles';
import { pickDate } from '../DatePicker/pickDate';
import { useLanguage } from '../SharedUI/language';

/** The earliest birth date offered: 3 January 1900 (the time keeps 1 and 2 January out). */
export const FIRST_BIRTH_DATE = () => new Date(1900, 0, 3, 3, 11, 20);

/**
 * The birth-date box: its label, the date as year-month-day once one is set, and the calendar.
 * A tap opens the Gregorian picker on today, whatever date is shown; today is the last day offered.
 */
export function BirthdateWidegt({ register }: { register: RegisterProvider }) {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  const lang = useLanguage();
  useHolder(RegisterProvider);
  const open = async () => {
    // The keyboard of the form's fields goes away first.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const now = new Date();
    const day = await pickDate(nav, { kind: 'gregory', lang, first: FIRST_BIRTH_DATE(), initial: now, last: now, label: t.Birthdate });
    if (day) register.setBirthDate(startOfDay(day));
  };
  const shown = formateDate(register.birthDate);
  return (
    <button
      type="button"
      className="tl-tap"
      data-testid="birthdate-field"
      onClick={() => void open()}
      style={{
        ...BoxDecorations.InputsBorder,
        ...thinBorder(Palette.lightGrey),
        boxSizing: 'border-box',
        width: '100%',
        // At least the field's height; at large text the label and the date wrap and it grows.
        minHeight: Math.max(44, u.v(6)),
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: u.h(3),
        paddingInline: u.h(3),
        paddingBlock: 4,
        fontFamily: FONT_FAMILY,
      }}
    >
      <span style={{ color: Palette.greyText, fontSize: u.fs(4.0) }}>{t.Birthdate}</span>
      <span data-testid="birthdate-text" style={{ flex: 1, textAlign: 'start', color: Palette.darkNavy, fontSize: u.fs(4.4), fontWeight: 500 }}>
        <bdi dir="ltr">{shown}</bdi>
      </span>
      <img src="assets/Calendar.png" alt="" aria-hidden="true" style={{ width: u.h(6), height: u.h(6), objectFit: 'contain', flex: 'none' }} />
    </button>
  );
}
