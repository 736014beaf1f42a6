import { ChangeNotifier } from '../core/ChangeNotifier';

export class PaymentProvider extends ChangeNotifier {}
