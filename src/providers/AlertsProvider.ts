import { ChangeNotifier } from '../core/ChangeNotifier';

export class AlertsProvider extends ChangeNotifier {}
