import { expect } from '@playwright/test';

import { en } from '../../app/i18n/en';
import { AppPage } from './AppPage';

const ROUTE = 'RecipesScreen';

/** The recipe list: browsing, or choosing the recipe of a new step with its quantity dialog. */
export class RecipesPage extends AppPage {
  async open(from: string) {
    await this.openDrawer(from);
    await this.drawerItem('menu_recipes').click();
    await this.expectScreen(ROUTE, en.recipe.names);
  }

  async openIngredients() {
    await this.button(ROUTE, 'list').click();
  }

  async create() {
    await this.button(ROUTE, en.a11y.create).click();
  }

  async openRecipe(name: string) {
    await this.screen(ROUTE).getByText(name, { exact: true }).click();
  }

  /** Chooses a recipe for a step in the quantity dialog: how much, and whether grams or pieces. */
  async chooseWithQuantity(name: string, quantity: string, kind: string) {
    await this.openRecipe(name);
    const dialog = this.page.getByTestId('modal-select-recipe');
    await expect(dialog).toBeVisible();
    await dialog.getByLabel(en.recipe.cookedQuantity, { exact: true }).fill(quantity);
    await dialog.getByRole('button', { name: kind, exact: true }).click();
    await dialog.getByRole('button', { name: en.recipe.addRecipe, exact: true }).click();
    await expect(dialog).toBeHidden();
  }
}
