import { IonContent } from '@ionic/react';
import { type ChangeEvent, type CSSProperties, type ReactNode, useId, useRef, useState } from 'react';
import { getHolder, useHolder } from '../../core/holders';
import { createLoaderKey, type LoaderKey, SectionLoader } from '../../core/sectionLoader';
import { monitoring } from '../../platform/monitoring';
import { AddNotificationProvider, zakatTypeName } from '../../providers/AddNotificationProvider';
import { addDays, formatHijri, today } from '../../utils/dates';
import { useT } from '../../utils/language/translation';
import { useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { BoxDecorations, FONT_FAMILY, Palette, thinBorder } from '../../utils/Stayles';
import { pickDate } from '../../Widgets/DatePicker/pickDate';
import { Headers } from '../../Widgets/Headers/Headers';
import { MainButton } from '../../Widgets/MainButton/MainButton';
import { textInput } from '../../Widgets/SharedUI/fields';
import { useLanguage } from '../../Widgets/SharedUI/language';
import { showToast } from '../../Widgets/toast/toast';
import { addNotificationBody, addNotificationEvent, type Channels, missingData } from './addNotificationBody';
import '../../Widgets/ZakatCalculator/calculator.css';

/** The days the zakat-date picker offers: from today to ten thousand days ahead, starting on today. */
export function zakatDateBounds(now: Date = today()): { first: Date; initial: Date; last: Date } {
  return { first: now, initial: now, last: addDays(now, 10_000) };
}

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
  const u = useUnits();
  const change = (e: ChangeEvent<HTMLSelectElement>) => {
    const i = Number(e.target.value);
    if (Number.isInteger(i) && i >= 0 && i < options.length) onPick(i);
  };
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
      <span style={{ fontSize: u.fs(3.9), fontWeight: 500, lineHeight: 1.3, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{label}</span>
    </button>
  );
}

const NO_CHANNELS: Channels = { phoneSelected: false, emailSelected: false, localNotiSelected: false, calenderSelected: false };

/** The form on which a signed-in user adds a zakat-due reminder. */
export function AddNotification({ loaderKey }: { loaderKey: LoaderKey }) {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  const currentLang = useLanguage();
  const form = useHolder(AddNotificationProvider);
  const [channels, setChannels] = useState<Channels>(NO_CHANNELS);
  const [typesKey] = useState(() => createLoaderKey('reminderZakatTypes'));
  const [casesKey] = useState(() => createLoaderKey('reminderLeadTimes'));
  const typeId = useId();
  const caseId = useId();
  const picking = useRef(false);

  const toggle = (k: keyof Channels) => setChannels((c) => ({ ...c, [k]: !c[k] }));

  const openPicker = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const day = await pickDate(nav, { kind: 'islamic', lang: currentLang, label: t.zakatDate, ...zakatDateBounds() });
      if (day) getHolder(AddNotificationProvider).setSelectedDateTo(day);
    } finally {
      picking.current = false;
    }
  };

  const validateData = async () => {
    const f = getHolder(AddNotificationProvider);
    if (missingData(f, channels)) {
      showToast(t.pleaseCompleteYourData);
      return;
    }
    await monitoring.startFrame('add notification');
    const body = addNotificationBody(f, channels);
    // Taken now: a successful save resets the form before the event is offered.
    const event = channels.calenderSelected ? addNotificationEvent(f) : undefined;
    f.addNotification(nav, body, loaderKey, event);
    await monitoring.endFrame('add notification');
  };

  const active = form.zakatTypeList.filter((z) => z.isActive === true);
  const chosenType = form.currentZakatType ? active.findIndex((z) => z.id === form.currentZakatType?.id) : -1;
  const chosenCase = form.caseList.findIndex((c) => c.id === (form.currentCaseType?.id ?? form.caseList[0]?.id));

  return (
    <IonContent style={{ '--background': '#0e2445 url("assets/background.png") center / cover no-repeat' } as CSSProperties}>
      <div data-testid="add-notification-screen" style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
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
          <h1 style={{ margin: 0, color: Palette.darkNavy, fontSize: u.fs(6), fontWeight: 600 }}>{t.AddNewNotification}</h1>

          {textInput(t.notifuctionTitle, form.titleController, 'text')}

          <Label>{t.zakatDate}</Label>
          <button
            type="button"
            className="tl-tap"
            data-testid="zakat-date"
            aria-label={`${t.zakatDate} ${formatHijri(form.selectedHijriDate) || t.Date}`}
            onClick={() => void openPicker()}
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
            <span dir={form.selectedHijriDate ? 'ltr' : undefined} style={{ color: form.selectedHijriDate ? Palette.darkNavy : Palette.greyText, fontSize: u.fs(4.2), fontWeight: 500 }}>
              {formatHijri(form.selectedHijriDate) || t.Date}
            </span>
            <img src="assets/Calendar.png" alt="" aria-hidden="true" style={{ width: 24, height: 24 }} />
          </button>

          <Label htmlFor={typeId}>{t.zakatType}</Label>
          <SectionLoader
            loaderKey={typesKey}
            load={() => getHolder(AddNotificationProvider).fetchZakatTypes()}
            builder={() => (
              <Dropdown
                id={typeId}
                options={active.map((z) => zakatTypeName(z, currentLang) ?? '')}
                chosen={chosenType}
                placeholder={t.zakatType}
                onPick={(i) => getHolder(AddNotificationProvider).changedZakatTypeDropDownTypeItem(active[i], currentLang)}
              />
            )}
          />

          <Label htmlFor={caseId}>{t.reminderDate}</Label>
          <SectionLoader
            loaderKey={casesKey}
            load={() => getHolder(AddNotificationProvider).fetchNotificationsTimes(t)}
            builder={() => (
              <Dropdown
                id={caseId}
                options={form.caseList.map((c) => c.name ?? '')}
                chosen={chosenCase}
                onPick={(i) => getHolder(AddNotificationProvider).changedCaseTypeDropDownTypeItem(form.caseList[i])}
              />
            )}
          />

          <Label>{t.selectNotificationType}</Label>
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: u.h(3) }}>
            <ChannelCard label={t.sendNotificationPhone} chosen={channels.phoneSelected} onTap={() => toggle('phoneSelected')} />
            <ChannelCard label={t.sendNotificationEmail} chosen={channels.emailSelected} onTap={() => toggle('emailSelected')} />
            <ChannelCard label={t.sendNotificationLocal} chosen={channels.localNotiSelected} onTap={() => toggle('localNotiSelected')} />
            <ChannelCard label={t.addToCalender} chosen={channels.calenderSelected} onTap={() => toggle('calenderSelected')} />
          </div>

          <div style={{ height: u.v(3) }} />
          <MainButton text={t.Add} onClick={() => void validateData()} />
        </section>
      </div>
    </IonContent>
  );
}
