import { expect, type Locator } from '@playwright/test';

import { en } from '../../app/i18n/en';
import { AppPage } from './AppPage';

const ROUTE = 'IngredientsScreen';

/** The ingredient catalogue, plain or picking for a step, with its amount dialog. */
export class IngredientsPage extends AppPage {
  async expectShown() {
    await this.expectScreen(ROUTE, en.ingredient.names);
  }

  row(name: string): Locator {
    return this.screen(ROUTE).getByText(new RegExp(`^${name} · `));
  }

  async create() {
    await this.button(ROUTE, en.a11y.create).click();
  }

  async edit(name: string) {
    await this.button(ROUTE, `${en.ingredient.edit} ${name}`).click();
  }

  /** Saves the ingredients picked for the step, all together; the step's form comes back. */
  async saveToStep(count: number) {
    await this.screen(ROUTE).getByTestId('picked-ingredients').getByRole('button', { name: `${en.everyday.addToStep} (${count})` }).click();
  }

  /** Picks the ingredient for the step and enters the amount it uses; it waits on the list of those picked. */
  async addToStep(name: string, amount: string) {
    await this.row(name).click();
    const dialog = this.page.getByTestId('modal-add-ingredient');
    await expect(dialog).toBeVisible();
    await dialog.getByLabel(en.ingredient.amount, { exact: true }).fill(amount);
    await dialog.getByRole('button', { name: en.ingredient.add, exact: true }).click();
    await expect(dialog).toBeHidden();
  }

  async back() {
    await this.button(ROUTE, en.a11y.back).click();
  }
}
