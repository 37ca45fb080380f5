/*
 * Fills and submits the account forms, using one shared fill for the email and password fields.
 * Each flow begins on the sign-in screen. signUp and signIn end with the button press, so the
 * caller has to wait for whatever screen follows, while requestRestore itself waits for the
 * confirmation message and the return to sign-in.
 */
import { expect } from '@playwright/test';

import { en } from '../../app/i18n/en';
import { AppPage } from './AppPage';

type AccountRoute = 'SignInScreen' | 'SignUpScreen' | 'RestoreEmailScreen';

/** The sign-in, sign-up and restore screens. */
export class AccountPage extends AppPage {
  async fill(route: AccountRoute, email: string, password?: string) {
    await this.field(route, en.types.contact.email).fill(email);
    // Left out for the restore form, which is filled with an email alone. An empty string is not
    // undefined and would still be typed in.
    if (password !== undefined) await this.field(route, en.user.password).fill(password);
  }

  async signUp(email: string, password: string) {
    await this.button('SignInScreen', en.welcome.createAccount).click();
    await this.expectScreen('SignUpScreen', en.home.signUp);
    await this.fill('SignUpScreen', email, password);
    await this.button('SignUpScreen', en.user.enter).click();
  }

  async signIn(email: string, password: string) {
    await this.expectScreen('SignInScreen', en.home.enter);
    await this.fill('SignInScreen', email, password);
    await this.button('SignInScreen', en.user.enter).click();
  }

  async requestRestore(email: string) {
    await this.screen('SignInScreen').getByText(en.user.restoreEmail, { exact: true }).click();
    await this.expectScreen('RestoreEmailScreen', en.user.restoreEmail);
    await this.fill('RestoreEmailScreen', email);
    await this.button('RestoreEmailScreen', en.user.restoreEmail).click();
    await expect(this.page.getByText(en.auth.restoreSent, { exact: true })).toBeVisible();
    await this.expectScreen('SignInScreen', en.home.enter);
  }
}
