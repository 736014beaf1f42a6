import { ChangeNotifier } from '../core/ChangeNotifier';

export class AddNotificationProvider extends ChangeNotifier {}
