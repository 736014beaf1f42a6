import { ChangeNotifier } from '../core/ChangeNotifier';

export class ZakatCalculatorProvieder extends ChangeNotifier {}
