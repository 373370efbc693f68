// Signing in through the web app's form: shared by the browser tests and the benchmarks, so
// it holds no test hooks.
import type { Locator, Page } from 'playwright-core';

import { DEMO_PASSWORD, ENROLLED_EMAIL, NOT_ENROLLED_EMAIL } from '../server/fixtures';

export const DEMO = {
  email: ENROLLED_EMAIL,
  password: DEMO_PASSWORD,
  notEnrolled: NOT_ENROLLED_EMAIL,
};

export const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });

/** The main page's bar: the sign-in went through. */
const mainPageBar = (page: Page) => page.getByRole('tablist');

export interface SignInOptions {
  /** The enrolled demo student's unless told. */
  email?: string;
  password?: string;
  /** Opens this address first. */
  url?: string;
  /** false leaves the form filled and not sent, for a caller that times the tap itself. */
  submit?: boolean;
  /** What shows once signed in (the main page's bar unless told); null waits for nothing. */
  until?: ((page: Page) => Locator) | null;
}

/** Types the credentials into the sign-in form. */
export async function fillSignIn(page: Page, options: SignInOptions = {}) {
  await page.getByLabel('Email address', { exact: true }).fill(options.email ?? DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(options.password ?? DEMO.password);
}

/** Signs in (the enrolled demo student unless told) and waits until it shows. */
export async function signIn(page: Page, options: SignInOptions = {}) {
  if (options.url !== undefined) await page.goto(options.url);
  await fillSignIn(page, options);
  if (options.submit === false) return;
  await loginButton(page).click();
  const until = options.until === undefined ? mainPageBar : options.until;
  if (until) await until(page).waitFor();
}
