import { isIos, type LocalNotificationService } from '../../platform/localNotifications';

/** Prepares local notifications; a tapped one only opens the app. */
export async function initNotifications(service: LocalNotificationService): Promise<void> {
  await service.initialize({
    androidIcon: 'ic_launcher',
    onTap: (payload) => console.log(`notification payload: ${payload ?? ''}`),
  });
}

/** iOS asks for alert, badge and sound permission; other platforms ask nothing here. */
export async function requestIOSPermissions(service: LocalNotificationService): Promise<void> {
  if (isIos()) await service.requestPermissions();
}
