/*
 * Fills and saves the step form and starts the choice of an ingredient or a recipe. Those choices
 * are made on another page object, so addIngredient() and selectRecipe() only click, and the
 * caller carries on from there.
 */
import type { Locator } from '@playwright/test';

import { en } from '../../app/i18n/en';
import { AppPage } from './AppPage';

const ROUTE = 'RecipeStepEditScreen';

/** The step form with its ingredient block. */
export class RecipeStepEditPage extends AppPage {
  async expectShown() {
    await this.expectScreen(ROUTE, en.ingredient.names);
  }

  /**
   * An omitted field keeps its content; an empty string clears it.
   */
  async fill({ name, minutes }: { name?: string; minutes?: string }) {
    if (name !== undefined) await this.field(ROUTE, en.recipeStep.name).fill(name);
    if (minutes !== undefined) await this.field(ROUTE, en.recipeStep.prepareTime).fill(minutes);
  }

  ingredients(): Locator {
    return this.screen(ROUTE).getByTestId('step-ingredients');
  }

  /** The "+" of the ingredient block: opens the catalogue to pick from. */
  async addIngredient() {
    await this.button(ROUTE, en.ingredient.names).click();
  }

  async selectRecipe() {
    await this.button(ROUTE, en.recipeStep.selectRecipe).click();
  }

  async save() {
    await this.button(ROUTE, en.save).click();
  }
}
