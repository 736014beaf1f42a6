/*
 * Shows the form for a new zakat reminder and sends it. The title, date, zakat type and lead time
 * live in the app-wide form holder, while the ticked channels belong to the mounted screen. Two
 * section loaders fetch the type and lead-time lists through the holder, and the drop-downs write
 * the picks back to it. The Add button checks the values, builds the request body and, if asked
 * for, a calendar event, and hands both to the holder's save with the opener's loader key.
 */
import { useId, useState } from 'react';
import { getHolder, useHolder } from '../../core/holders';
import { createLoaderKey, type LoaderKey, SectionLoader } from '../../core/sectionLoader';
import { monitoring } from '../../platform/monitoring';
import { AddNotificationProvider, zakatTypeName } from '../../providers/AddNotificationProvider';
import { formatHijri } from '../../utils/dates';
import { useT } from '../../utils/language/translation';
import { useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { useSingleRun } from '../../utils/useSingleRun';
import { pickDate } from '../../Widgets/DatePicker/pickDate';
import { MainButton } from '../../Widgets/MainButton/MainButton';
import { textInput } from '../../Widgets/SharedUI/fields';
import { useLanguage } from '../../Widgets/SharedUI/language';
import { showToast } from '../../Widgets/toast/toast';
import { addNotificationBody, addNotificationEvent, type Channels, missingData } from './addNotificationBody';
import { ChannelGrid, Dropdown, Label, ReminderSheet, useChannels, ZakatDateButton, zakatDateBounds } from './reminderForm';
import '../../Widgets/ZakatCalculator/calculator.css';

const NO_CHANNELS: Channels = { phoneSelected: false, emailSelected: false, localNotiSelected: false, calenderSelected: false };

/** The form on which a signed-in user adds a zakat-due reminder. */
export function AddNotification({ loaderKey }: { loaderKey: LoaderKey }) {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  const currentLang = useLanguage();
  // Subscribes the screen, so a value that a handler below writes through getHolder comes back
  // here as a re-render.
  const form = useHolder(AddNotificationProvider);
  const [channels, toggle] = useChannels(NO_CHANNELS);
  // Each key is made once per mount. Made directly in the render, it would be a new key for
  // SectionLoader every time.
  const [typesKey] = useState(() => createLoaderKey('reminderZakatTypes'));
  const [casesKey] = useState(() => createLoaderKey('reminderLeadTimes'));
  const typeId = useId();
  const caseId = useId();

  // A picker closed without a day changes nothing: the date chosen before stays.
  const openPicker = useSingleRun(async () => {
    const day = await pickDate(nav, { kind: 'islamic', lang: currentLang, label: t.zakatDate, ...zakatDateBounds() });
    if (day) getHolder(AddNotificationProvider).setSelectedDateTo(day);
  });

  const validateData = async () => {
    const f = getHolder(AddNotificationProvider);
    // Checked before the frame starts, so an incomplete form ends in a toast and leaves no frame
    // open.
    if (missingData(f, channels)) {
      showToast(t.pleaseCompleteYourData);
      return;
    }
    await monitoring.startFrame('add notification');
    const body = addNotificationBody(f, channels);
    // Taken now: a successful save resets the form before the event is offered.
    const event = channels.calenderSelected ? addNotificationEvent(f) : undefined;
    // The frame ends with the request's start; the save itself drops a second tap.
    void f.addNotification(nav, body, loaderKey, event);
    await monitoring.endFrame('add notification');
  };

  // The options, the chosen index and onPick all count in this filtered list. With type 1
  // inactive, 2 and 3 active and 3 picked, the list is 2, 3 and the index is 1; a picked type that
  // is not active gives -1.
  const active = form.zakatTypeList.filter((z) => z.isActive === true);
  const chosenType = form.currentZakatType ? active.findIndex((z) => z.id === form.currentZakatType?.id) : -1;
  // With nothing picked, the first lead time shows as chosen, at index 0. While the list is still
  // empty the index is -1.
  const chosenCase = form.caseList.findIndex((c) => c.id === (form.currentCaseType?.id ?? form.caseList[0]?.id));

  return (
    <ReminderSheet testId="add-notification-screen" title={t.AddNewNotification}>
      {textInput(t.notifuctionTitle, form.titleController, 'text')}

      <ZakatDateButton label={t.zakatDate} text={formatHijri(form.selectedHijriDate) || t.Date} empty={!form.selectedHijriDate} onTap={() => void openPicker()} />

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
      <ChannelGrid channels={channels} onToggle={toggle} />

      <div style={{ height: u.v(3) }} />
      <MainButton text={t.Add} onClick={() => void validateData()} />
    </ReminderSheet>
  );
}
