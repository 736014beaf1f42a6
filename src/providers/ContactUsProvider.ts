import { ChangeNotifier } from '../core/ChangeNotifier';

export class ContactUsProvider extends ChangeNotifier {}
