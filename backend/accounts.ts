import { randomBytes, randomInt } from 'node:crypto';
import type { Ctx } from './router.ts';

/** A registered user of the stand-in. */
export interface Account {
  id: string;
  userName: string;
  password: string;
  email: string;
  /** Saudi mobile number without the country prefix. */
  mobile: string;
  idNumber: string;
  /** Last change of the profile, as the server's time text. */
  updateProfileTimeStamp?: string;
  fullNameAr: string;
  fullNameEn: string;
  isMale: boolean | null;
  birthdate: string | null;
  allowNotifications: boolean;
  isNafathUser: boolean;
}

/** The demo account the README names. */
export const demoAccount = (): Account => ({
  id: '7d1f3c2a-5b4e-4a6f-9c8d-1e2f3a4b5c6d',
  userName: 'demo',
  password: 'Demo@2026',
  email: 'demo@tilmora.sa',
  mobile: '512345678',
  idNumber: '1012345678',
  fullNameAr: 'عبدالله محمد السالم',
  fullNameEn: 'Abdullah Mohammed Alsalem',
  isMale: true,
  birthdate: '15/03/1990',
  allowNotifications: true,
  isNafathUser: false,
});

/** A one-time code the stand-in sent, by SMS or e-mail. */
export interface IssuedCode {
  code: string;
  expires: number;
  wrongTries: number;
  maxTries: number;
}

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'none' | 'locked';

/** An open Nafath authentication request. */
export interface NafathRequest {
  transactionId: string;
  requestId: string;
  idNumber: string;
  /** The two-digit number the user picks in the Nafath app. */
  randomNumber: string;
  created: number;
  polls: number;
  state: 'WAITING' | 'COMPLETED' | 'REJECTED' | 'EXPIRED';
  /** A completed request is exchanged for a token once. */
  granted: boolean;
  registered: boolean;
}

/** Codes live five minutes; five wrong tries drop a code. */
const CODE_LIFETIME_MS = 5 * 60_000;
const MAX_WRONG_TRIES = 5;
/** A Nafath request stays open three minutes. */
export const NAFATH_LIFETIME_MS = 3 * 60_000;

/** Accounts and bearer tokens; made anew at every reset of the stand-in. */
export class Accounts {
  readonly users: Account[] = [demoAccount()];
  private readonly tokens = new Map<string, { userId: string; expires: number }>();
  /** Token lifetime in seconds; a test scenario shortens it to exercise expired sign-ins. */
  tokenLifetime = 86400;
  /** The reset's scenario switches. */
  scenario: Record<string, string> = {};
  /** Push-messaging tokens by user id. */
  readonly pushTokens = new Map<string, Set<string>>();
  /** Codes by purpose and recipient ("login:<user id>", "mobile:<user id>:<number>", ...). */
  private readonly codes = new Map<string, IssuedCode>();
  /** The last code sent, for tests in the same process; never part of a reply. */
  lastCode: string | undefined;
  /** Every code sent since the reset, newest last, for the tests' control route only. */
  readonly sent: { key: string; label: string; code: string }[] = [];
  readonly nafath = new Map<string, NafathRequest>();

  byUserName(name: string): Account | undefined {
    const n = name.trim().toLowerCase();
    return this.users.find((u) => u.userName.toLowerCase() === n);
  }
  byEmail(email: string): Account | undefined {
    const e = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === e);
  }
  /** By a Saudi number in any of its forms ("+9665…", "009665…", "9665…", "05…", "5…"). */
  byMobile(mobile: string): Account | undefined {
    const m = localMobile(mobile);
    return m === undefined ? undefined : this.users.find((u) => u.mobile === m);
  }
  byIdNumber(id: string): Account | undefined {
    return this.users.find((u) => u.idNumber === id);
  }

  /**
   * Sends a code: printed on the stand-in's console only. A scenario "otp" fixes the code,
   * so browser tests, which cannot read this process, know it.
   */
  issueCode(key: string, digits: number, label: string, maxTries = MAX_WRONG_TRIES): string {
    const fixed = this.scenario.otp;
    const code = fixed && fixed.length === digits ? fixed : String(randomInt(0, 10 ** digits)).padStart(digits, '0');
    this.codes.set(key, { code, expires: Date.now() + CODE_LIFETIME_MS, wrongTries: 0, maxTries });
    this.lastCode = code;
    this.sent.push({ key, label, code });
    if (!process.env.VITEST) console.log(`[code] ${label}: ${code}`);
    return code;
  }

  /** Wrong tries so far of a code still open. */
  wrongTries(key: string): number {
    return this.codes.get(key)?.wrongTries ?? 0;
  }

  /** Checks a code once; a right code is used up, too many wrong ones drop it. */
  checkCode(key: string, typed: string): CodeCheck {
    const c = this.codes.get(key);
    if (!c) return 'none';
    if (c.expires < Date.now()) {
      this.codes.delete(key);
      return 'expired';
    }
    if (c.code === typed.trim()) {
      this.codes.delete(key);
      return 'ok';
    }
    if (++c.wrongTries >= c.maxTries) {
      this.codes.delete(key);
      return 'locked';
    }
    return 'wrong';
  }

  issueToken(userId: string): { token: string; expiresIn: number } {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, { userId, expires: Date.now() + this.tokenLifetime * 1000 });
    return { token, expiresIn: this.tokenLifetime };
  }

  revoke(ctx: Ctx): void {
    const t = bearerOf(ctx);
    if (t) this.tokens.delete(t);
  }

  /** The signed-in user of a request, or none when its token is missing, unknown or expired. */
  userOf(ctx: Ctx): Account | undefined {
    const t = bearerOf(ctx);
    const s = t ? this.tokens.get(t) : undefined;
    if (!s || s.expires < Date.now()) return undefined;
    return this.users.find((u) => u.id === s.userId);
  }
}

/** A Saudi mobile number as the nine digits after the country code, or none. */
export function localMobile(mobile: string): string | undefined {
  const d = mobile.trim().replace(/^\+/, '00');
  const m = /^(?:00966|966|0)?(5\d{8})$/.exec(d);
  return m ? m[1] : undefined;
}

/** The last one-time code the stand-in sent (tests in the same process only). */
export function lastCode(): string | undefined {
  return accounts.lastCode;
}

function bearerOf(ctx: Ctx): string | undefined {
  const h = String(ctx.headers.authorization ?? '');
  return h.startsWith('Bearer ') ? h.slice(7) : undefined;
}

/** The stand-in's shared state, renewed at every reset. */
export let accounts = new Accounts();

export function resetAccounts(scenario: Record<string, string>): void {
  accounts = new Accounts();
  accounts.scenario = scenario;
  if (scenario.tokenLifetime) accounts.tokenLifetime = Number(scenario.tokenLifetime);
}
