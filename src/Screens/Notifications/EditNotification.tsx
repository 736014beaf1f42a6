import { useId, useState, useSyncExternalStore } from 'react';
import { createLoaderKey, type LoaderKey, SectionLoader } from '../../core/sectionLoader';
import type { NotificationsItems } from '../../Model/Response/MyNotificationsResponse';
import { monitoring } from '../../platform/monitoring';
import { type AddNotificationProvider, zakatTypeName } from '../../providers/AddNotificationProvider';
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
import { ChannelGrid, Dropdown, Label, ReminderSheet, useChannels, ZakatDateButton, zakatDateBounds } from './reminderForm';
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
  const [channels, toggle] = useChannels(() => recordChannels(item));
  // The lead time the form selects by itself on loading is not the user's pick.
  const [leadPicked, setLeadPicked] = useState(false);
  const [typesKey] = useState(() => createLoaderKey('editReminderZakatTypes'));
  const [casesKey] = useState(() => createLoaderKey('editReminderLeadTimes'));
  const typeId = useId();
  const caseId = useId();

  const openPicker = useSingleRun(async () => {
    const day = await pickDate(nav, { kind: 'islamic', lang: currentLang, label: t.Date, ...zakatDateBounds() });
    if (day) form.setSelectedDateTo(day);
  });

  const validateData = async () => {
    await monitoring.startFrame('Update notification');
    const body = editNotificationBody(item, form, { leadPicked }, channels);
    if (!body) {
      // The record's date cannot be read: an invalid one is never sent.
      showToast(t.reminderNeedsDate);
    } else {
      // Taken now: a successful save resets the form and closes the screen.
      const move = channels.calenderSelected ? editCalendarMove(item, form, body, currentLang) : undefined;
      // The frame ends with the request's start; the save itself drops a second tap.
      void form.editNotification(nav, body, loaderKey, { onAccepted: move && (() => applyCalendarMove(move)) });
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
    <ReminderSheet testId="edit-notification-screen" title={t.EditNotification}>
      {textInput(t.Address, form.titleController, 'text')}

      <ZakatDateButton label={t.Date} text={shownDate} empty={false} onTap={() => void openPicker()} />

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
      <ChannelGrid channels={channels} onToggle={toggle} />

      <div style={{ height: u.v(3) }} />
      <MainButton text={t.Edit} onClick={() => void validateData()} />
    </ReminderSheet>
  );
}
