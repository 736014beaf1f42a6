/*
 * Drives the short calculator, which must already be on screen, from its cash field to the payment
 * method step and hands back that step's locator for the caller to continue on.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { messages } from '../src/utils/language/messages_en';

/** The short calculator's amount through the amount step, up to the method step. */
export async function toMethodStep(page: Page, m: typeof messages, cash: string) {
  const short = page.getByTestId('short-calculator');
  await short.locator('input').pressSequentially(cash);
  await page.getByRole('button', { name: m.pay }).click();
  const amountStep = page.getByTestId('pay-zakat-service');
  // "Next" waits until both drop-downs are enabled, so neither list is still loading.
  await expect.poll(() => amountStep.locator('select:not([disabled])').count()).toBe(2);
  await page.getByRole('button', { name: m.Next }).click();
  const method = page.getByTestId('pay-zakat-method');
  await method.waitFor({ timeout: 20_000 });
  return method;
}

