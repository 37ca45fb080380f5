/*
 * Opens the settings and works their rows, each found as a button by its exact title. Changing the
 * language goes through a modal, and deleting the account through a confirmation.
 */
import { expect } from '@playwright/test';

import { en } from '../../app/i18n/en';
import { AppPage } from './AppPage';

const ROUTE = 'SettingsScreen';

export class SettingsPage extends AppPage {
  async open(from: string) {
    await this.openDrawer(from);
    await this.page.getByRole('button', { name: en.settings.title }).first().click();
    await this.expectScreen(ROUTE, en.settings.title);
  }

  row(title: string) {
    return this.screen(ROUTE).getByRole('button', { name: title, exact: true });
  }

  async expectRow(title: string, value: string) {
    // Searched inside the row's own button, so the same value in another row doesn't count.
    await expect(this.row(title).getByText(value, { exact: true })).toBeVisible();
  }

  async openRow(title: string) {
    await this.row(title).click();
  }

  /** The language row's choices name each language in itself. */
  async chooseLanguage(name: string) {
    await this.openRow(en.settings.lang);
    const modal = this.page.getByTestId('modal-lang');
    // A partial, case-insensitive match, so the name given must fit just one choice.
    await modal.getByText(name, { exact: false }).click();
    await expect(modal).toBeHidden();
  }

  async deleteAccount() {
    await this.button(ROUTE, en.user.delete).click();
    await this.confirm(en.yes);
  }
}
