import { ChangeNotifier } from '../core/ChangeNotifier';

/** The pending payment's code step: where the last code went, its reply id and the zakat amount. */
export class SmsProvider extends ChangeNotifier {
  /** The number the last code was sent to, as passed to the send-code call. */
  mobileNumber = '';
  /** The id of the last send-code reply; the confirm-code call sends it back. */
  smsId = '';
  /** The pending payment's zakat amount. */
  zakatAmount = '';

  setMobileNumber(mobile: string): void {
    this.mobileNumber = mobile;
    this.notifyListeners();
  }

  setSmsId(id: string): void {
    this.smsId = id;
    this.notifyListeners();
  }

  /** Empties the pending zakat amount. */
  setZakatAmount(): void {
    this.zakatAmount = '';
    this.notifyListeners();
  }

  /** Tells the listeners that a payment flow is about to start again; nothing is stored. */
  setOperationType(): void {
    this.notifyListeners();
  }
}
