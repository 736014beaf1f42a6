import { MyNavigator, type ScreenContext } from '../../utils/my_navigator';
import { lazyScreen } from '../../Widgets/More/lazyScreen';

const Privacy = lazyScreen(() => import('../Privacy/Privacy'));

/** Opens the terms and conditions above the current page. */
export function openTermsPage(context: ScreenContext): void {
  MyNavigator.goToNewScreen(context, <Privacy />);
}
