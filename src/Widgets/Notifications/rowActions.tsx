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

type DetailsModule = typeof import('../../Screens/NotificationDetails/NotificationDetails');
let details: DetailsModule | undefined;

// A row's details are what a tap on the list opens most.
const loadDetails = () => import('../../Screens/NotificationDetails/NotificationDetails').then((m) => (details = m));
fetchAhead(() => loadDetails().then((m) => warmPictures(m.pictures)));

function openDetails(nav: ScreenContext, item: NotificationsItems): void {
  const open = ({ NotificationDetails }: DetailsModule) => MyNavigator.goToNewScreen(nav, <NotificationDetails item={item} />);
  // Pushed within the tap itself once the code is here: the page is then built before the next
  // frame, where a wait for the module would first draw a frame without it.
  if (details) open(details);
  else void loadDetails().then(open, (e: unknown) => console.error('navigation failed', e));
}

/** What a reminder row does: details, edit, delete after the question, and the calendar action. */
export function reminderRowActions(nav: ScreenContext, loaderKey: LoaderKey, onRefresh: () => void): NotificationTileActions {
  return {
    onOpen: (item) => openDetails(nav, item),
    onEdit: (item) => void openEdit(nav, item, loaderKey),
    onDelete: (item) => showDeleteDialog(nav, () => void sendDeleteNotificationApi(item, loaderKey)),
    onCalendar: (item) => void addReminderToCalendar(item, nav, loaderKey, onRefresh),
  };
}
