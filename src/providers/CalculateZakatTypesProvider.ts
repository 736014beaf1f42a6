import { ChangeNotifier } from '../core/ChangeNotifier';

export class CalculateZakatTypesProvider extends ChangeNotifier {}
