/*
 * Fills, saves and deletes an ingredient through its form, including its allergens and stock.
 * Fields left undefined stay as the form has them, so the same calls serve a new ingredient and a
 * partial edit. save and delete do not wait for the screen that follows; the caller does.
 */
import { expect, type Locator } from '@playwright/test';

import { en } from '../../app/i18n/en';
import type { AllergenCode } from '../../app/recipes/allergens';
import { AppPage } from './AppPage';

const ROUTE = 'IngredientEditScreen';

export type IngredientFields = { name?: string; unit?: string; pack?: string; price?: string };

/** The ingredient form. */
export class IngredientEditPage extends AppPage {
  async fill({ name, unit, pack, price }: IngredientFields) {
    if (name !== undefined) await this.field(ROUTE, en.ingredient.name).fill(name);
    if (unit !== undefined) {
      await this.screen(ROUTE).getByTestId('dropdown-ingredientQuantityId').click();
      await this.screen('PickerListScreen').getByRole('button', { name: unit, exact: true }).click();
      // The unit is picked on a separate screen, so the form has to be in front again before the
      // next field is filled.
      await this.expectScreen(ROUTE, en.ingredient.unit);
    }
    if (pack !== undefined) await this.field(ROUTE, en.ingredient.pack).fill(pack);
    if (price !== undefined) await this.field(ROUTE, en.ingredient.price).fill(price);
  }

  /** Declares what the ingredient contains (none of the 14 for an empty list) and what it may contain. */
  async declare(contains: readonly AllergenCode[], mayContain: readonly AllergenCode[] = []) {
    const form = this.screen(ROUTE).getByTestId('allergen-form');
    // An empty list presses the "free" choice, yet any mayContain codes are still ticked
    // afterwards.
    await form.getByTestId(contains.length === 0 ? 'allergen-declaration-free' : 'allergen-declaration-contains').click();
    for (const code of contains) await this.tick(form.getByTestId(`allergen-contains-${code}`));
    for (const code of mayContain) await this.tick(form.getByTestId(`allergen-may-${code}`));
  }

  private async tick(box: Locator) {
    await box.click();
    // Waiting for the checked state makes sure one tick has registered before the next box is
    // pressed or the form is saved.
    await expect(box).toHaveAttribute('aria-checked', 'true');
  }

  async fillStock(stock: string, lowStock?: string) {
    await this.screen(ROUTE).getByTestId('input-stock').fill(stock);
    if (lowStock !== undefined) await this.screen(ROUTE).getByTestId('input-low-stock').fill(lowStock);
  }

  async save() {
    await this.button(ROUTE, en.save).click();
  }

  async delete() {
    await this.button(ROUTE, 'trash').click();
    await this.confirm(en.yes);
  }
}
