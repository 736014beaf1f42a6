import { endExpiredSignIn } from '../session';
import type { HttpReply } from '../utils/http';
import { ApiError, failureOf } from './transport';

/** The status, of the reply or of its envelope, of a sign-in the server no longer accepts. */
export const EXPIRED = 401;

/** The server no longer accepts the sign-in; the device is being signed out and the app restarts. */
export class SignInExpiredError extends ApiError {
  constructor(text: string | undefined) {
    super(text);
    this.name = 'SignInExpiredError';
  }
}

/**
 * The expired sign-in rule of every signed-in call: while a token is stored, the sign-in ends on
 * this device and the app restarts as a guest. It starts on a later turn, so the caller always has
 * its answer before the app restarts under it.
 */
export function startExpiredSignIn(): void {
  setTimeout(() => {
    endExpiredSignIn().catch((e: unknown) => console.error('Expired sign-in clean-up failed', e));
  }, 0);
}

/** A call answered with HTTP 401: the rule starts, and the failure carries the server's text when it has one. */
export function expiredByStatus(reply: HttpReply): SignInExpiredError {
  let text: string | undefined;
  try {
    text = failureOf(reply, 'errorMessage').text;
  } catch {
    // An unreadable refusal is still a refusal of the sign-in.
  }
  startExpiredSignIn();
  return new SignInExpiredError(text);
}
