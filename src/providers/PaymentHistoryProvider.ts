import { ChangeNotifier } from '../core/ChangeNotifier';

export class PaymentHistoryProvider extends ChangeNotifier {}
