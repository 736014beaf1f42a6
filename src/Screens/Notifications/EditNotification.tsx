import { IonContent } from '@ionic/react';
import { type CSSProperties, useId, useRef, useState, useSyncExternalStore } from 'react';
import { createLoaderKey, type LoaderKey, SectionLoader } from '../../core/sectionLoader';
import type { NotificationsItems } from '../../Model/Response/MyNotificationsResponse';
import { monitoring } from '../../platform/monitoring';
import { type AddNotificationProvider, zakatTypeName } from '../../providers/AddNotificationProvider';
import { formatHijri } from '../../utils/dates';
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
import type { Channels } from './addNotificationBody';
import { ChannelCard, Dropdown, Label, zakatDateBounds } from './AddNotification';
import { applyCalendarMove, editCalendarMove, editNotificationBody, recordChannels } from './editNotificationBody';
import { recordTypeName } from './reminderRecord';
import '../../Widgets/ZakatCalculator/calculator.css';

/** Re-renders whenever the screen's own form notifies. */
function useForm(form: AddNotificationProvider): AddNotificationProvider {
  useSyncExternalStore(
    (cb) => form.addListener(cb),
    () => form.version,
  );
  return form;
}

/**
 * Changes one reminder. The form is this screen's own, so nothing here touches the add screen's
 * values; until the user changes a field, the record's value is shown and sent.
 */
export function EditNotification({ item, loaderKey, form: own }: { item: NotificationsItems; loaderKey: LoaderKey; form: AddNotificationProvider }) {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  const currentLang = useLanguage();
  const [form] = useState(() => {
    own.titleController.text = item.title ?? '';
    return own;
  });
  useForm(form);
  const [channels, setChannels] = useState<Channels>(() => recordChannels(item));
  // The lead time the form selects by itself on loading is not the user's pick.
  const [leadPicked, setLeadPicked] = useState(false);
  const [typesKey] = useState(() => createLoaderKey('editReminderZakatTypes'));
  const [casesKey] = useState(() => createLoaderKey('editReminderLeadTimes'));
  const typeId = useId();
  const caseId = useId();
  const picking = useRef(false);

  const toggle = (k: keyof Channels) => setChannels((c) => ({ ...c, [k]: !c[k] }));

  const openPicker = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const day = await pickDate(nav, { kind: 'islamic', lang: currentLang, label: t.Date, ...zakatDateBounds() });
      if (day) form.setSelectedDateTo(day);
    } finally {
      picking.current = false;
    }
  };

  const validateData = async () => {
    await monitoring.startFrame('Update notification');
    const body = editNotificationBody(item, form, { leadPicked }, channels);
    if (!body) {
      // The record's date cannot be read: an invalid one is never sent.
      showToast(t.reminderNeedsDate);
    } else {
      // Taken now: a successful save resets the form and closes the screen.
      const move = channels.calenderSelected ? editCalendarMove(item, form, body, currentLang) : undefined;
      await form.editNotification(nav, body, loaderKey, { onAccepted: move && (() => applyCalendarMove(move)) });
    }
    await monitoring.endFrame('Update notification');
  };

  const types = form.zakatTypeList;
  const chosenTypeId = form.currentZakatType?.id ?? item.zakatTypeId;
  const chosenType = types.findIndex((z) => z.id === chosenTypeId);
  const chosenCaseId = leadPicked ? form.currentCaseType?.id : String(item.alertBefor ?? '');
  const chosenCase = form.caseList.findIndex((c) => c.id === chosenCaseId);
  const shownDate = form.selectedHijriDate ? formatHijri(form.selectedHijriDate) : (item.hijriDate ?? '');

  return (
    <IonContent style={{ '--background': '#0e2445 url("assets/background.png") center / cover no-repeat' } as CSSProperties}>
      <div data-testid="edit-notification-screen" style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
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
          <h1 style={{ margin: 0, color: Palette.darkNavy, fontSize: u.fs(6), fontWeight: 600 }}>{t.EditNotification}</h1>

          {textInput(t.Address, form.titleController, 'text')}

          <Label>{t.Date}</Label>
          <button
            type="button"
            className="tl-tap"
            data-testid="zakat-date"
            aria-label={`${t.Date} ${shownDate}`}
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
            <span dir="ltr" style={{ color: Palette.darkNavy, fontSize: u.fs(4.2), fontWeight: 500 }}>
              {shownDate}
            </span>
            <img src="assets/Calendar.png" alt="" aria-hidden="true" style={{ width: 24, height: 24 }} />
          </button>

          <Label htmlFor={typeId}>{t.zakatType}</Label>
          <SectionLoader
            loaderKey={typesKey}
            load={() => form.fetchZakatTypes()}
            builder={() => (
              <Dropdown
                id={typeId}
                // Every type, active or not: the reminder may be of one no longer offered for new ones.
                options={types.map((z) => zakatTypeName(z, currentLang) ?? '')}
                chosen={chosenType}
                placeholder={recordTypeName(item, currentLang) || t.zakatType}
                onPick={(i) => form.changedZakatTypeDropDownTypeItem(types[i], currentLang)}
              />
            )}
          />

          <Label htmlFor={caseId}>{t.reminderDate}</Label>
          <SectionLoader
            loaderKey={casesKey}
            load={() => form.fetchNotificationsTimes(t)}
            builder={() => (
              <Dropdown
                id={caseId}
                options={form.caseList.map((c) => c.name ?? '')}
                chosen={chosenCase}
                // A lead time not among the five offered shows as its number of days.
                placeholder={String(item.alertBefor ?? '')}
                onPick={(i) => {
                  form.changedCaseTypeDropDownTypeItem(form.caseList[i]);
                  setLeadPicked(true);
                }}
              />
            )}
          />

          <div style={{ height: u.v(2.2) }} />
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: u.h(3) }}>
            <ChannelCard label={t.sendNotificationPhone} chosen={channels.phoneSelected} onTap={() => toggle('phoneSelected')} />
            <ChannelCard label={t.sendNotificationEmail} chosen={channels.emailSelected} onTap={() => toggle('emailSelected')} />
            <ChannelCard label={t.sendNotificationLocal} chosen={channels.localNotiSelected} onTap={() => toggle('localNotiSelected')} />
            <ChannelCard label={t.addToCalender} chosen={channels.calenderSelected} onTap={() => toggle('calenderSelected')} />
          </div>

          <div style={{ height: u.v(3) }} />
          <MainButton text={t.Edit} onClick={() => void validateData()} />
        </section>
      </div>
    </IonContent>
  );
}
