import { AppStateProvider } from '../AppStateProvider';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { getHolder } from '../core/holders';
import type { LoaderKey } from '../core/loaderRegistry';
import { TextEditingController } from '../core/TextEditingController';
import type { AddNotificationBody, UpdateNotificationBody } from '../Model/Body/AddNotificationBody';
import type { GetAllZakatTypesValue } from '../Model/Response/GetAllZakatTypesResponse';
import type { CalendarEventDraft } from '../platform/calendar';
import { getAllZakatTypesLookUpsData } from '../repository/LookUps/LookUps_api';
import type { caseValue } from '../Screens/Payment/Model/casess_response';
import { type HijriDate, startOfDay, toHijri } from '../utils/dates';
import { currentLanguage, type Translations } from '../utils/language/translation';
import type { ScreenContext } from '../utils/my_navigator';
import { NotificationsProvieder, type SaveOptions } from './NotificationsProvieder';

/** The lead times, in the order offered: the id is the number of days, the name a catalogue key. */
export const LEAD_TIMES: readonly { id: string; key: string }[] = [
  { id: '1', key: 'oneDay' },
  { id: '2', key: 'twoDays' },
  { id: '3', key: 'threeDays' },
  { id: '7', key: 'week' },
  { id: '30', key: 'month' },
];

const defaultCase = (): caseValue => ({ id: '1' });

/** The application language as the app state knows it ("ar" or "en"). */
export function appLanguage(): string {
  return getHolder(AppStateProvider).language ?? currentLanguage();
}

/** A zakat type's name in the language: Arabic for "ar", English otherwise; none when that one is missing. */
export function zakatTypeName(type: GetAllZakatTypesValue | undefined, lang: string): string | undefined {
  if (!type) return undefined;
  return lang === 'ar' ? type.arName : type.enName;
}

/**
 * The reminder form's values shared by the add and edit screens. The add screen works on the
 * app-wide instance, so a form closed without saving is found again; each edit screen gets one of
 * its own.
 */
export class AddNotificationProvider extends ChangeNotifier {
  zakatTypeList: GetAllZakatTypesValue[] = [];
  private _currentType: string | undefined;
  private _currentZakatType: GetAllZakatTypesValue | undefined;
  caseList: caseValue[] = [];
  private _currentCaseType: caseValue | undefined = defaultCase();
  selectedZakatDate: Date | undefined;
  selectedHijriDate: HijriDate | undefined;
  readonly titleController = new TextEditingController();

  get currentType(): string | undefined {
    return this._currentType;
  }
  set currentType(v: string | undefined) {
    this._currentType = v;
    this.notifyListeners();
  }

  get currentZakatType(): GetAllZakatTypesValue | undefined {
    return this._currentZakatType;
  }
  set currentZakatType(v: GetAllZakatTypesValue | undefined) {
    this._currentZakatType = v;
    this.notifyListeners();
  }

  get currentCaseType(): caseValue | undefined {
    return this._currentCaseType;
  }
  set currentCaseType(v: caseValue | undefined) {
    this._currentCaseType = v;
    this.notifyListeners();
  }

  /** Keeps nothing; only tells the listeners. */
  set currentCase(_v: unknown) {
    this.notifyListeners();
  }

  /** The active zakat types; any failure is the loader's "error". */
  async fetchZakatTypes(): Promise<void> {
    let list: GetAllZakatTypesValue[] | undefined;
    try {
      list = (await getAllZakatTypesLookUpsData()).value;
    } catch {
      throw new Error('error');
    }
    if (!list) throw new Error('error');
    this.setTilmoraTypes(list);
  }

  setTilmoraTypes(list: GetAllZakatTypesValue[]): void {
    this.zakatTypeList = list;
    this.notifyListeners();
  }

  /** The five lead times named in the current language; the first becomes the choice. */
  async fetchNotificationsTimes(t: Translations): Promise<void> {
    const cases = LEAD_TIMES.map(({ id, key }) => ({ id, name: t[key] ?? key }));
    this.setCases(cases);
    this._currentCaseType = cases[0];
  }

  setCases(list: caseValue[]): void {
    this.caseList = list;
    this.notifyListeners();
  }

  /** Chooses a zakat type; its name is taken in the language of this moment. */
  changedZakatTypeDropDownTypeItem(type: GetAllZakatTypesValue, lang: string = appLanguage()): void {
    this._currentZakatType = type;
    this._currentType = zakatTypeName(type, lang);
    this.notifyListeners();
  }

  changedCaseTypeDropDownTypeItem(c: caseValue): void {
    this._currentCaseType = c;
    this.notifyListeners();
  }

  /** The picked zakat day, kept as its local midnight and as its Hijri day. */
  setSelectedDateTo(date: Date): void {
    this.selectedZakatDate = startOfDay(date);
    this.selectedHijriDate = toHijri(this.selectedZakatDate);
    this.notifyListeners();
  }

  /** The reset after a save (and before an edit screen opens): the lists stay. */
  reset(): void {
    this.selectedHijriDate = undefined;
    this.selectedZakatDate = undefined;
    this.currentCaseType = undefined;
    this.currentCase = undefined;
    this.currentType = undefined;
    this.currentZakatType = undefined;
    this.titleController.text = '';
  }

  /**
   * Creates the reminder; resolves once the save and what follows it have finished. The calendar
   * event, when the user asked for one, is offered only once the server has kept the reminder.
   */
  addNotification(context: ScreenContext, body: AddNotificationBody, loaderKey: LoaderKey, calendarEvent?: CalendarEventDraft): Promise<void> {
    return getHolder(NotificationsProvieder).addNewNotificationItem(body, context, loaderKey, { form: this, calendarEvent });
  }

  /** Updates the reminder; what `onAccepted` does waits for the server's yes, and the promise for it. */
  editNotification(context: ScreenContext, body: UpdateNotificationBody, loaderKey: LoaderKey, opts: Omit<SaveOptions, 'form'> = {}): Promise<void> {
    return getHolder(NotificationsProvieder).editNewNotificationItem(body, context, loaderKey, { ...opts, form: this });
  }
}
