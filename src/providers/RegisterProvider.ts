import { ChangeNotifier } from '../core/ChangeNotifier';

export class RegisterProvider extends ChangeNotifier {}
