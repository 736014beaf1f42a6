import { ChangeNotifier } from '../core/ChangeNotifier';

export class NafathController extends ChangeNotifier {}
