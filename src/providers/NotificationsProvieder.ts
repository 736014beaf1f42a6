import { ChangeNotifier } from '../core/ChangeNotifier';

export class NotificationsProvieder extends ChangeNotifier {}
