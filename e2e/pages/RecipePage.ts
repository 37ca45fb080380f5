import { expect, type Download, type Locator } from '@playwright/test';

import { en } from '../../app/i18n/en';
import { AppPage } from './AppPage';

const ROUTE = 'RecipeScreen';

/** One recipe with its scaled figures, its summed ingredients and its steps, and the copy dialog. */
export class RecipePage extends AppPage {
  async expectRecipe(name: string) {
    await this.expectScreen(ROUTE, name);
  }

  costPrice(): Locator {
    return this.screen(ROUTE).getByTestId('recipe-cost-price');
  }

  allIngredients(): Locator {
    return this.screen(ROUTE).getByTestId('recipe-all-ingredients');
  }

  /** What the service says of the recipe's allergens: contained, traces, and ingredients not declared. */
  allergens(): Locator {
    return this.screen(ROUTE).getByTestId('recipe-allergens');
  }

  /** Presses "Label" and gives the download it starts. */
  async downloadLabel(isSheet = false): Promise<Download> {
    const downloading = this.page.waitForEvent('download');
    await this.screen(ROUTE).getByTestId(isSheet ? 'recipe-label-a4' : 'recipe-label').click();
    return downloading;
  }

  step(number: number): Locator {
    return this.screen(ROUTE).getByTestId(`recipe-step-${number}`);
  }

  async addStep() {
    await this.button(ROUTE, en.recipeStep.add).click();
  }

  async openUsedRecipe(stepNumber: number) {
    // The step number is part of the button's name, which tells apart several steps that each use
    // a recipe.
    await this.button(ROUTE, `${en.recipeStep.openRecipe} ${stepNumber}`).click();
  }

  async edit() {
    await this.button(ROUTE, 'edit').click();
  }

  async back() {
    await this.button(ROUTE, en.a11y.back).click();
  }

  async copy(newName: string) {
    await this.button(ROUTE, 'copy').click();
    const dialog = this.page.getByTestId('modal-copy-recipe');
    await expect(dialog).toBeVisible();
    await dialog.getByLabel(en.recipe.name, { exact: true }).fill(newName);
    await dialog.getByRole('button', { name: en.recipe.copyButton, exact: true }).click();
    // Returning only once the dialog is gone keeps the caller's next click from meeting it.
    await expect(dialog).toBeHidden();
  }
}
