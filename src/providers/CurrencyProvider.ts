import { ChangeNotifier } from '../core/ChangeNotifier';

export class CurrencyProvider extends ChangeNotifier {}
