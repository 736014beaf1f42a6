/*
 * Ties each menu identifier to an icon and, where the row opens something, to a lazily loaded
 * page. The pages are defined once when the module loads, `menuStructureRows` builds the rows from
 * them on request, and the last statement registers that function with `menuTablePort`. Importing
 * this module is therefore what makes the table available there.
 */
import { MenuStructureItem } from '../../Model/Project/MenuStructureItem';
import { menuTablePort } from '../../providers/menuTablePort';
import type { PayZakatServiceProps } from '../../Screens/Payment/PayZakatService';
import { lazyScreen } from './lazyScreen';

/**
 * These stay at module level because each `lazyScreen` call keeps its own fetched code. Defined
 * inside `menuStructureRows`, they would lose it at every call.
 */
const AboutTilmora = lazyScreen(() => import('../../Screens/More/AboutTilmora'));
const SaidAboutTilmora = lazyScreen(() => import('../../Screens/More/SaidAboutTilmora'));
const NewsScreen = lazyScreen(() => import('../../Screens/More/NewsScreen'));
/**
 * `ahead` has the code fetched before the row is pressed; the pages without it wait for their
 * first opening or a `preload()`.
 */
const FAQ = lazyScreen(() => import('../../Screens/FAQ/FAQ'), { ahead: true });
const ContactUs = lazyScreen(() => import('../../Screens/ContactUS/ContactUs'), { ahead: true });
const ZakatCalculator = lazyScreen(() => import('../../Screens/TilmoraCalculator/ZakatCalculator'));
/**
 * `lazyScreen` expects the page under `default`, so a named export is wrapped in such an object.
 * Five pages here come from the same module this way.
 */
const GovernorSpeech = lazyScreen(async () => ({ default: (await import('../../Screens/More/PlaceholderPages')).GovernorSpeech }));
const HowToGuides = lazyScreen(async () => ({ default: (await import('../../Screens/More/PlaceholderPages')).HowToGuides }));
const Versions = lazyScreen(async () => ({ default: (await import('../../Screens/More/PlaceholderPages')).Versions }));
const AwarenessVideos = lazyScreen(async () => ({ default: (await import('../../Screens/More/PlaceholderPages')).AwarenessVideos }));
/**
 * The module exports a function that takes the props, which is wrapped in a component here.
 */
const PayZakatService = lazyScreen(async () => {
  const { payZakatServicePage } = await import('../../Screens/Payment/payZakatServicePage');
  return { default: (props: PayZakatServiceProps) => payZakatServicePage(props) };
});
const Events = lazyScreen(async () => ({ default: (await import('../../Screens/More/PlaceholderPages')).Events }));

/**
 * The fifteen local menu rows, in order, each with a new target page: the server names and orders
 * the rows, this table gives each page identifier its icon and its screen (none for the groups).
 */
export function menuStructureRows(): MenuStructureItem[] {
  // The first argument is the page identifier, not the array index: identifier 1 stands at index
  // 0. Rows 1, 5 and 8 are the groups, without a screen.
  return [
    new MenuStructureItem(1, 'assets/aboutTilmoraIcon.svg'),
    new MenuStructureItem(2, 'assets/aboutTilmoraTwo.svg', <AboutTilmora />),
    new MenuStructureItem(3, 'assets/governorSpaech.svg', <GovernorSpeech />),
    new MenuStructureItem(4, 'assets/saidTilmora.svg', <SaidAboutTilmora />),
    new MenuStructureItem(5, 'assets/electroniceServices.svg'),
    new MenuStructureItem(6, 'assets/payZakat.svg', <PayZakatService showAmountDetails={false} paymentBody={{ amount: '0' }} fromMenu />),
    new MenuStructureItem(7, 'assets/ShortCalculation.svg', <ZakatCalculator isPushedPage />),
    new MenuStructureItem(8, 'assets/knowledgeCenter.svg'),
    new MenuStructureItem(9, 'assets/guidelines.svg', <HowToGuides />),
    new MenuStructureItem(10, 'assets/version.svg', <Versions />),
    new MenuStructureItem(11, 'assets/faqIcon.svg', <FAQ />),
    new MenuStructureItem(12, 'assets/awarenessVideos.svg', <AwarenessVideos />),
    new MenuStructureItem(13, 'assets/newsIcon.svg', <NewsScreen />),
    new MenuStructureItem(14, 'assets/eventsIcon.svg', <Events />),
    new MenuStructureItem(15, 'assets/ContactUs.svg', <ContactUs />),
  ];
}

// Hands over the function and not its result, so rows are built only when asked for.
menuTablePort.register(menuStructureRows);
