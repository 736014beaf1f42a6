/*
 * Supplies the building blocks of the add and edit reminder forms: the sheet around them, labels,
 * a drop-down, the date button and the channel cards. Values come in as props and taps go out
 * through callbacks, so the form's data stays with the screen that uses these parts. The exception
 * is useChannels, which holds the channel choice; its pair of channels and toggle fits the props
 * of ChannelGrid. Sizes follow the units from useUnits, with fixed minimum heights that keep the
 * controls tappable on small screens.
 */
import { IonContent } from '@ionic/react';
import { type ChangeEvent, type CSSProperties, type ReactNode, useState } from 'react';
import { addDays, today } from '../../utils/dates';
import { useT } from '../../utils/language/translation';
import { useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { BoxDecorations, FONT_FAMILY, Palette, thinBorder } from '../../utils/Stayles';
import { Headers } from '../../Widgets/Headers/Headers';
import type { Channels } from './addNotificationBody';

/** The days the zakat-date picker offers: from today to ten thousand days ahead, starting on today. */
export function zakatDateBounds(now: Date = today()): { first: Date; initial: Date; last: Date } {
  // Today is worked out on each call unless a date is passed in, and it serves as both first and
  // initial day, so the picker opens inside its own range. The 10,000 days reach a little over 27
  // years ahead.
  return { first: now, initial: now, last: addDays(now, 10_000) };
}

/**
 * Gives a real label when there is a control id to point at, else plain text, as for the date
 * button, which carries its own aria-label.
 */
export function Label({ htmlFor, children }: { htmlFor?: string; children: ReactNode }) {
  const u = useUnits();
  const text: CSSProperties = { display: 'block', paddingInline: u.h(2), color: Palette.greyText, fontSize: 16, fontFamily: FONT_FAMILY };
  return (
    <div style={{ paddingTop: u.v(2.2), paddingBottom: u.v(1) }}>
      {htmlFor ? (
        <label htmlFor={htmlFor} style={text}>
          {children}
        </label>
      ) : (
        <span style={text}>{children}</span>
      )}
    </div>
  );
}

/** A full-width drop-down; `placeholder` shows while nothing is chosen. */
export function Dropdown({ id, options, chosen, placeholder, onPick }: { id: string; options: string[]; chosen: number; placeholder?: string; onPick: (index: number) => void }) {
  // Options are handled by index, not by text, so two entries with the same name stay distinct. A
  // negative chosen means that nothing is picked yet.
  const u = useUnits();
  const change = (e: ChangeEvent<HTMLSelectElement>) => {
    // The select hands back text, which is turned into an index and checked against the list
    // before it is reported. The empty text would become 0, the first option, so the placeholder
    // has to stay disabled and unpickable.
    const i = Number(e.target.value);
    if (Number.isInteger(i) && i >= 0 && i < options.length) onPick(i);
  };
  // The value must match an existing option: chosen 2 selects "2", while a negative index selects
  // the empty placeholder, which is in the list just as long as nothing is chosen. The arrow
  // ignores pointer events, so a tap on it reaches the select beneath.
  return (
    <div className="tl-field" style={{ ...BoxDecorations.InputsBorder, ...thinBorder(Palette.lightGrey), position: 'relative', display: 'flex', alignItems: 'center', minHeight: 44, height: u.v(6), boxSizing: 'border-box' }}>
      <select
        id={id}
        value={chosen >= 0 ? String(chosen) : ''}
        onChange={change}
        style={{
          appearance: 'none',
          border: 'none',
          background: 'transparent',
          width: '100%',
          height: '100%',
          paddingInlineStart: u.h(3),
          paddingInlineEnd: u.h(10),
          color: chosen >= 0 ? Palette.darkNavy : Palette.greyText,
          fontSize: u.fs(4.2),
          fontWeight: 500,
          fontFamily: FONT_FAMILY,
          textOverflow: 'ellipsis',
        }}
      >
        {chosen < 0 && (
          <option value="" disabled>
            {placeholder ?? ''}
          </option>
        )}
        {options.map((name, i) => (
          <option key={i} value={String(i)}>
            {name}
          </option>
        ))}
      </select>
      <img src="assets/ArrowDropdown.svg" alt="" aria-hidden="true" style={{ position: 'absolute', insetInlineEnd: u.h(3), width: u.h(5), height: u.h(5), pointerEvents: 'none' }} />
    </div>
  );
}

/**
 * A button that announces itself as a checkbox: role and aria-checked carry the state, since the
 * drawn tick is hidden from screen readers. The card keeps no state of its own, so a tap changes
 * its look once the owner passes a new chosen. Long labels may break anywhere rather than widen
 * the card.
 */
export function ChannelCard({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  const u = useUnits();
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={chosen}
      className="tl-tap"
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        minHeight: Math.max(76, u.v(10)),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'space-between',
        gap: u.v(0.8),
        padding: u.h(3),
        borderRadius: u.h(3),
        backgroundImage: `url("assets/${chosen ? 'cardSelected.png' : 'Unselected@3x.png'}")`,
        backgroundSize: '100% 100%',
        backgroundColor: chosen ? Palette.navy : Palette.white,
        border: chosen ? 0 : `1px solid ${Palette.border}`,
        color: chosen ? Palette.white : Palette.darkNavy,
        fontFamily: FONT_FAMILY,
        textAlign: 'start',
      }}
    >
      <span
        aria-hidden="true"
        style={{ width: 22, height: 22, borderRadius: 6, background: Palette.white, border: `1px solid ${Palette.lightGrey}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {chosen && <img src="assets/check_iocn.svg" alt="" style={{ width: 16, height: 16 }} />}
      </span>
      <span style={{ fontSize: u.fs(3.9), fontWeight: 500, lineHeight: 1.3, overflowWrap: 'anywhere' }}>{label}</span>
    </button>
  );
}

/** The white sheet of the add and edit reminder forms: the handle, the close button and the title. */
export function ReminderSheet({ testId, title, children }: { testId: string; title: string; children: ReactNode }) {
  // The header is nearly transparent but still takes up its space, which is what places the sheet
  // below it. The sheet then grows to the bottom of the page even when the form is short.
  const t = useT();
  const u = useUnits();
  // Used by the close button, which pops the screen without passing anything back to the form.
  const nav = useNav();
  return (
    <IonContent style={{ '--background': '#0e2445 url("assets/background.png") center / cover no-repeat' } as CSSProperties}>
      <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <div style={{ opacity: 0.04 }}>{Headers.headerWithLogoandBack()}</div>
        <section
          style={{
            flex: 1,
            background: Palette.white,
            borderTopLeftRadius: u.h(6),
            borderTopRightRadius: u.h(6),
            paddingInline: u.h(4.8),
            paddingTop: u.v(1),
            paddingBottom: u.v(4),
            fontFamily: FONT_FAMILY,
          }}
        >
          <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 44 }}>
            <div aria-hidden="true" style={{ width: 40, height: 4, borderRadius: 2, background: Palette.lightGrey }} />
            <button type="button" className="tl-tap" aria-label={t.close} onClick={() => void nav.pop()} style={{ position: 'absolute', insetInlineEnd: 0, borderRadius: 8 }}>
              <img src="assets/Close.svg" alt="" aria-hidden="true" style={{ width: 22, height: 22 }} />
            </button>
          </div>
          <h1 style={{ margin: 0, color: Palette.darkNavy, fontSize: u.fs(6), fontWeight: 600 }}>{title}</h1>
          {children}
        </section>
      </div>
    </IonContent>
  );
}

/** The labelled button that opens the date picker; `empty`: `text` is a placeholder, not a date. */
export function ZakatDateButton({ label, text, empty, onTap }: { label: string; text: string; empty: boolean; onTap: () => void }) {
  // A date is forced to run left to right so its parts keep their order on an Arabic page, while a
  // placeholder follows the page's direction. The aria-label joins label and text, because the
  // visible label is not tied to the button.
  const u = useUnits();
  return (
    <>
      <Label>{label}</Label>
      <button
        type="button"
        className="tl-tap"
        data-testid="zakat-date"
        aria-label={`${label} ${text}`}
        onClick={onTap}
        style={{
          ...BoxDecorations.InputsBorder,
          ...thinBorder(Palette.lightGrey),
          width: '100%',
          minHeight: 44,
          height: u.v(6),
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingInline: u.h(3),
          fontFamily: FONT_FAMILY,
        }}
      >
        <span dir={empty ? undefined : 'ltr'} style={{ color: empty ? Palette.greyText : Palette.darkNavy, fontSize: u.fs(4.2), fontWeight: 500 }}>
          {text}
        </span>
        <img src="assets/Calendar.png" alt="" aria-hidden="true" style={{ width: 24, height: 24 }} />
      </button>
    </>
  );
}

/** The chosen channels of a reminder form, and the toggle of one of them. */
export function useChannels(initial: Channels | (() => Channels)): [Channels, (k: keyof Channels) => void] {
  // The initial value, or the function that makes it, counts on the first render alone; passing
  // another one later does not reset the choice.
  const [channels, setChannels] = useState<Channels>(initial);
  // Works from the latest state rather than the rendered one, so two quick taps both count.
  // Toggling emailSelected when just phoneSelected is true leaves both true and the other two as
  // they were.
  return [channels, (k) => setChannels((c) => ({ ...c, [k]: !c[k] }))];
}

/** The four ways a reminder reaches the user, two by two. */
export function ChannelGrid({ channels, onToggle }: { channels: Channels; onToggle: (k: keyof Channels) => void }) {
  // Each card passes its own key to the toggle, and the keys are independent, so several channels
  // or none can be chosen. The order of the cards affects the display alone: channelTypes sets the
  // order in the request.
  const t = useT();
  const u = useUnits();
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: u.h(3) }}>
      <ChannelCard label={t.sendNotificationPhone} chosen={channels.phoneSelected} onTap={() => onToggle('phoneSelected')} />
      <ChannelCard label={t.sendNotificationEmail} chosen={channels.emailSelected} onTap={() => onToggle('emailSelected')} />
      <ChannelCard label={t.sendNotificationLocal} chosen={channels.localNotiSelected} onTap={() => onToggle('localNotiSelected')} />
      <ChannelCard label={t.addToCalender} chosen={channels.calenderSelected} onTap={() => onToggle('calenderSelected')} />
    </div>
  );
}
