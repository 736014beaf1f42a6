import { ChangeNotifier } from '../core/ChangeNotifier';

export class SmsProvider extends ChangeNotifier {}
