import { Capacitor, registerPlugin } from '@capacitor/core';

/** A wallet payment request: one item in the given currency, for the given card networks. */
export interface WalletPaymentRequest {
  merchantId: string;
  countryCode: string;
  currencyCode: string;
  /** The one payment item's label. */
  label: string;
  /** The item's amount as plain decimal text ("1500", "12.5"). */
  amount: string;
  networks: string[];
}

/** How the server answered for an authorised payment; the sheet shows it. */
export type WalletOutcome = 'success' | 'failure';

/**
 * The phone's wallet (Apple Pay), in two steps. `requestPayment` presents the payment sheet and
 * resolves with the authorised payment's token data, standard Base64 of the token's
 * `paymentData`, while the sheet stays in its processing state; a cancelled or failed sheet
 * rejects. `completePayment` then tells the sheet the server's outcome, so its success tick
 * never shows for a payment the server did not record. The native side fails a sheet left
 * waiting past its own time.
 */
export interface WalletBridge {
  isAvailable(): Promise<{ available: boolean }>;
  canMakePayments(o: { networks: string[] }): Promise<{ canMake: boolean }>;
  requestPayment(o: WalletPaymentRequest): Promise<{ token: string }>;
  completePayment(o: { status: WalletOutcome }): Promise<void>;
}

/** The native side, written in Swift over PassKit. */
const nativeWallet = registerPlugin<WalletBridge>('TilmoraWallet');

/** Browsers have no wallet that a payment can be authorised with here: it reports unavailable. */
export const webWallet: WalletBridge = {
  isAvailable: async () => ({ available: false }),
  canMakePayments: async () => ({ canMake: false }),
  requestPayment: async () => {
    throw new Error('Apple Pay is not available on this device');
  },
  // No sheet was ever shown here.
  completePayment: async () => undefined,
};

let current: WalletBridge | undefined;

/** The wallet of the running platform: the native plugin on iOS, otherwise unavailable. */
export function wallet(): WalletBridge {
  current ??= Capacitor.getPlatform() === 'ios' ? nativeWallet : webWallet;
  return current;
}

/** Tests put a fake in place; `undefined` restores the platform's own. */
export function setWallet(w: WalletBridge | undefined): void {
  current = w;
}

/** The wallet token's `paymentData`: standard Base64 of UTF-8 text. Anything else is an error. */
export function decodeWalletToken(token: unknown): string {
  if (typeof token !== 'string' || token === '') throw new Error('The wallet answer carries no token');
  const binary = atob(token);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
