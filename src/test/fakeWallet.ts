import type { WalletBridge, WalletOutcome, WalletPaymentRequest } from '../platform/wallet';

/** Base64 of UTF-8 text, as the wallet hands a token over. */
export function walletToken(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)));
}

/**
 * A wallet that records what it is asked and answers as told: `token` is what the payment sheet
 * resolves with (an Error rejects it, as a cancelled sheet does); the two checks may fail too.
 * `sheet` follows the sheet as the user would see it: 'processing' from the authorisation until
 * the app completes it, then the outcome it was completed with; `completions` lists every
 * completion asked for.
 */
export function fakeWallet(opts: { token?: string | Error; checksFail?: boolean; answer?: unknown } = {}) {
  const requests: WalletPaymentRequest[] = [];
  const checks: string[] = [];
  const completions: WalletOutcome[] = [];
  const state: { sheet: 'none' | 'processing' | WalletOutcome } = { sheet: 'none' };
  const bridge: WalletBridge = {
    isAvailable: async () => {
      checks.push('isAvailable');
      if (opts.checksFail) throw new Error('no wallet');
      return { available: true };
    },
    canMakePayments: async ({ networks }) => {
      checks.push(`canMakePayments:${networks.join(',')}`);
      if (opts.checksFail) throw new Error('no wallet');
      return { canMake: true };
    },
    requestPayment: async (o) => {
      requests.push(o);
      if (opts.token instanceof Error) throw opts.token;
      state.sheet = 'processing';
      if ('answer' in opts) return opts.answer as { token: string };
      return { token: opts.token ?? walletToken('{"data":"wallet-token"}') };
    },
    completePayment: async ({ status }) => {
      completions.push(status);
      // Like the sheet, only one waiting for its outcome takes one.
      if (state.sheet === 'processing') state.sheet = status;
    },
  };
  return {
    bridge,
    requests,
    checks,
    completions,
    /** What the sheet shows now. */
    sheet: () => state.sheet,
  };
}
