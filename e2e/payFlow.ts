import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { messages } from '../src/utils/language/messages_en';

/** From an open amount step, once its two lookups are in, "Next" up to the method step. */
export async function amountStepToMethod(page: Page, m: typeof messages): Promise<Locator> {
  const amountStep = page.getByTestId('pay-zakat-service');
  await expect.poll(() => amountStep.locator('select:not([disabled])').count(), { timeout: 15_000 }).toBe(2);
  await page.getByRole('button', { name: m.Next }).click();
  const method = page.getByTestId('pay-zakat-method');
  await method.waitFor({ timeout: 20_000 });
  return method;
}

/** The short calculator's amount through the amount step, up to the method step. */
export async function toMethodStep(page: Page, m: typeof messages, cash: string): Promise<Locator> {
  const short = page.getByTestId('short-calculator');
  await short.locator('input').pressSequentially(cash);
  await page.getByRole('button', { name: m.pay }).click();
  return amountStepToMethod(page, m);
}

/** SADAD to the demo number with the terms accepted, then "Pay", up to the code step. */
export async function sadadToCodeStep(page: Page, m: typeof messages, method: Locator): Promise<void> {
  await method.locator('[data-method="Sadad"] button').click();
  await method.getByRole('textbox', { name: m.PhoneNumber }).pressSequentially('512345678');
  await method.getByRole('checkbox').click();
  await page.getByRole('button', { name: m.pay, exact: true }).click();
  await page.getByTestId('pay-zakat-code').waitFor({ timeout: 20_000 });
}
