/*
 * Answers the three dialogs by their test ids. The language is picked by its visible name, while
 * the currency and country dialogs take the catalogue as an argument, so their title, field and
 * save button are found in whichever language the app is showing.
 */
import { expect } from '@playwright/test';

import type { Catalogue } from '../../app/i18n';
import { AppPage } from './AppPage';

/** The language, currency and country questions a new profile is led through. */
export class SetupModals extends AppPage {
  async chooseLanguage(label: string) {
    const modal = this.page.getByTestId('modal-lang');
    // The label must end the row's text after white space and goes into the pattern unescaped, so
    // it may hold no regular expression signs.
    await expect(modal).toBeVisible();
    // Each row is the language's flag, then its name in itself.
    await modal.getByText(new RegExp(`\\s${label}$`)).click();
  }

  async saveCurrency(texts: Catalogue, currency: string) {
    const modal = this.page.getByTestId('modal-currency');
    await expect(modal.getByText(texts.modal.currency.title)).toBeVisible();
    await modal.getByLabel(texts.modal.currency.label, { exact: true }).fill(currency);
    await modal.getByRole('button', { name: texts.save, exact: true }).click();
  }

  async saveCountry(texts: Catalogue, country: string) {
    const modal = this.page.getByTestId('modal-country');
    await expect(modal.getByText(texts.modal.country.title)).toBeVisible();
    await modal.getByLabel(texts.modal.country.label, { exact: true }).fill(country);
    await modal.getByRole('button', { name: texts.save, exact: true }).click();
    await expect(modal).toBeHidden();
  }
}
