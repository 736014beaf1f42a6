import { ChangeNotifier } from '../core/ChangeNotifier';
import type { caseValue } from '../Screens/Payment/Model/casess_response';

/** The zakat activity every payment is made for. */
export const ZAKAT_ACTIVITY_ID = 'a3a2be49-7c66-45f9-9327-b6c68f6e6bde';

/** The pay-zakat state: the region and beneficiary-case lookups and the payer's choice in each. */
export class PaymentProvider extends ChangeNotifier {
  readonly zakatActivityId = ZAKAT_ACTIVITY_ID;

  casesList: caseValue[] = [];
  selectedCase: caseValue | undefined;
  selectedCaseName: string | undefined;

  /** The SADAD bill of the pending payment, and its expiry date. */
  sdadBillNumber = '';
  sdadExpiryDate = '';

  regionsList: caseValue[] = [];
  selectedRegion: caseValue | undefined;
  selectedRegionName: string | undefined;

  setSdadBillNumber(bill: string): void {
    this.sdadBillNumber = bill;
    this.notifyListeners();
  }

  setSdadExpiryDate(date: string): void {
    this.sdadExpiryDate = date;
    this.notifyListeners();
  }

  setCases(list: caseValue[]): void {
    this.casesList = list;
    this.notifyListeners();
  }

  setRegions(list: caseValue[]): void {
    this.regionsList = list;
    this.notifyListeners();
  }

  changedCaseTypeDropDownTypeItem(entry: caseValue): void {
    this.selectedCase = entry;
    this.selectedCaseName = entry.name;
    this.notifyListeners();
  }

  changedRegionsDropDownTypeItem(entry: caseValue): void {
    this.selectedRegion = entry;
    this.selectedRegionName = entry.name;
    this.notifyListeners();
  }

  /** Forgets the chosen region before a new region list arrives; the list's setter notifies. */
  clearDropDownRegions(): void {
    this.selectedRegion = undefined;
    this.selectedRegionName = undefined;
  }
}
