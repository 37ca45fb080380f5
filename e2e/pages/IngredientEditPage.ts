/*
 * Fills, saves and deletes on the ingredient form. `fill` touches just the fields it is given;
 * `save` and `delete` return after their last press without waiting for a screen, so the caller
 * checks where the app goes next.
 */
import { en } from '../../app/i18n/en';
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
      // Choosing a unit leaves the form for the picker; the price and pack fields are used only
      // once the form is visible again.
      await this.expectScreen(ROUTE, en.ingredient.unit);
    }
    if (pack !== undefined) await this.field(ROUTE, en.ingredient.pack).fill(pack);
    if (price !== undefined) await this.field(ROUTE, en.ingredient.price).fill(price);
  }

  async save() {
    await this.button(ROUTE, en.save).click();
  }

  async delete() {
    await this.button(ROUTE, 'trash').click();
    await this.confirm(en.yes);
  }
}
