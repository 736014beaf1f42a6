import type { ReactElement } from 'react';
import type { PaymentBody } from '../Model/Body/SadadPaymentBody';
import type { Register_body } from '../Model/Body/Register_body';
import type { CodeSend } from '../repository/Sms/SmsApi';

/**
 * Where `SmsProvider.sendSmsApi` finds the code screens it opens, so the holder never imports a
 * screen. Each code screen's module registers its builder when it loads: the screens that call
 * `sendSmsApi` are those code screens themselves, and the steps that open them first import them.
 */
export interface CodeScreenBuilders {
  /** The payment code screen for the flow's body and the code just sent. */
  payment?: (paymentBody: PaymentBody, send: CodeSend) => ReactElement;
  /** The registration code screen for the sign-up body and the code just sent. */
  register?: (register_body: Register_body | undefined, send: CodeSend) => ReactElement;
}

const builders: CodeScreenBuilders = {};

export const codeScreens = {
  register<K extends keyof CodeScreenBuilders>(kind: K, build: NonNullable<CodeScreenBuilders[K]>): void {
    builders[kind] = build;
  },
  /** The fresh code screen for a send: the payment one with a payment body, else the registration one. */
  build(opts: { paymentBody?: PaymentBody; register_body?: Register_body }, send: CodeSend): ReactElement {
    if (opts.paymentBody !== undefined) {
      if (!builders.payment) throw new Error('the payment code screen is not loaded');
      return builders.payment(opts.paymentBody, send);
    }
    if (!builders.register) throw new Error('the registration code screen is not loaded');
    return builders.register(opts.register_body, send);
  },
};
