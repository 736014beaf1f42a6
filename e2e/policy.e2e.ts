/*
 * Opens the built page and checks its Content-Security-Policy from two sides: the meta tag must
 * list form-action 'none', and a POST form submitted by script must be stopped by that directive.
 * The app must still be in place afterwards.
 */
import { afterAll, expect, it } from 'vitest';
import { backendUrl, closeBrowser, openApp } from './app';

afterAll(closeBrowser);

it('the built page refuses a form that would post anywhere, injected or not', async () => {
  const { page, context } = await openApp({ prefs: { LANGUAGE: 'en' } });
  await page.locator('ion-tab-bar').waitFor();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy?.split('; ')).toContain("form-action 'none'");
  const violated = await page.evaluate(
    (target) =>
      new Promise<string>((resolve) => {
        // The listener goes in before the submit, or the event could pass unseen and the promise
        // never settle.
        document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), { once: true });
        const form = Object.assign(document.createElement('form'), { method: 'post', action: `${target}api/Account/ForgotPassword` });
        document.body.append(form);
        form.submit();
      }),
    backendUrl(),
  );
  expect(violated).toBe('form-action');
  // The app is still there: nothing navigated away.
  expect(await page.evaluate(() => [location.href, !!document.querySelector('ion-tab-bar')])).toEqual([page.url(), true]);
  await context.close();
});
