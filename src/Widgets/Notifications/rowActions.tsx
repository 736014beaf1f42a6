import { fetchAhead } from '../../core/fetchAhead';
import { warmPictures } from '../../core/warmPictures';
import { getHolder } from '../../core/holders';
import type { LoaderKey } from '../../core/loaderRegistry';
import type { NotificationsItems } from '../../Model/Response/MyNotificationsResponse';
import { AddNotificationProvider } from '../../providers/AddNotificationProvider';
import { NotificationsProvieder } from '../../providers/NotificationsProvieder';
import { MyNavigator, type ScreenContext } from '../../utils/my_navigator';
import { showDeleteDialog } from './DeleteDialog';
import type { NotificationTileActions } from './NotificationTile';
import { addReminderToCalendar, sendDeleteNotificationApi } from './reminderActions';

/** Opens the edit screen on a form of its own, after resetting the add screen's form. */
async function openEdit(nav: ScreenContext, item: NotificationsItems, loaderKey: LoaderKey): Promise<void> {
  const { EditNotification } = await import('../../Screens/Notifications/EditNotification');
  getHolder(NotificationsProvieder).clearData(getHolder(AddNotificationProvider));
  MyNavigator.goToNewScreen(nav, <EditNotification item={item} loaderKey={loaderKey} form={new AddNotificationProvider()} />);
}

// A row's details are what a tap on the list opens most.
const loadDetails = () => import('../../Screens/NotificationDetails/NotificationDetails');
fetchAhead(() => loadDetails().then((m) => warmPictures(m.pictures)));

async function openDetails(nav: ScreenContext, item: NotificationsItems): Promise<void> {
  const { NotificationDetails } = await loadDetails();
  MyNavigator.goToNewScreen(nav, <NotificationDetails item={item} />);
}

/** What a reminder row does: details, edit, delete after the question, and the calendar action. */
export function reminderRowActions(nav: ScreenContext, loaderKey: LoaderKey, onRefresh: () => void): NotificationTileActions {
  return {
    onOpen: (item) => void openDetails(nav, item),
    onEdit: (item) => void openEdit(nav, item, loaderKey),
    onDelete: (item) => showDeleteDialog(nav, () => void sendDeleteNotificationApi(item, loaderKey)),
    onCalendar: (item) => void addReminderToCalendar(item, nav, loaderKey, onRefresh),
  };
}
