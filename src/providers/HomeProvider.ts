import { ChangeNotifier } from '../core/ChangeNotifier';

/** State of the home tab. */
export class HomeProvider extends ChangeNotifier {}
