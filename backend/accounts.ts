import { randomBytes } from 'node:crypto';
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

/** Accounts and bearer tokens; made anew at every reset of the stand-in. */
export class Accounts {
  readonly users: Account[] = [demoAccount()];
  private readonly tokens = new Map<string, { userId: string; expires: number }>();
  /** Token lifetime in seconds; a test scenario shortens it to exercise expired sign-ins. */
  tokenLifetime = 86400;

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

function bearerOf(ctx: Ctx): string | undefined {
  const h = String(ctx.headers.authorization ?? '');
  return h.startsWith('Bearer ') ? h.slice(7) : undefined;
}

/** The stand-in's shared state, renewed at every reset. */
export let accounts = new Accounts();

export function resetAccounts(scenario: Record<string, string>): void {
  accounts = new Accounts();
  if (scenario.tokenLifetime) accounts.tokenLifetime = Number(scenario.tokenLifetime);
}
