/*
 * Fills the recipe form, adds pictures to it and saves. Nothing here navigates, so the form must
 * already be in front. addPicture() returns once the form shows the new picture, so a save can
 * follow directly, but save() itself waits for no result.
 */
import { expect } from '@playwright/test';

import { en } from '../../app/i18n/en';
import { AppPage } from './AppPage';

const ROUTE = 'RecipeEditScreen';

export type RecipeFields = { name?: string; price?: string; description?: string; grams?: string; pieces?: string };

/** The recipe form. */
export class RecipeEditPage extends AppPage {
  async fill({ name, price, description, grams, pieces }: RecipeFields) {
    // Compared with undefined rather than by truthiness, so an empty string still clears its field
    // and an omitted one stays untouched.
    if (name !== undefined) await this.field(ROUTE, en.recipe.name).fill(name);
    if (price !== undefined) await this.field(ROUTE, en.recipe.price).fill(price);
    if (description !== undefined) await this.field(ROUTE, en.recipe.description).fill(description);
    if (grams !== undefined) await this.field(ROUTE, en.recipe.quantityGrams).fill(grams);
    if (pieces !== undefined) await this.field(ROUTE, en.recipe.quantityPieces).fill(pieces);
  }

  /** Picks a picture; it waits in the form until the recipe is saved. */
  async addPicture(file: { name: string; mimeType: string; buffer: Buffer }) {
    const waiting = this.screen(ROUTE).getByTestId('recipe-local-picture');
    // Counted first so that pictures already waiting don't satisfy the check: with two there, it
    // waits for three.
    const before = await waiting.count();
    const chooser = this.page.waitForEvent('filechooser');
    await this.button(ROUTE, en.uploadPicture).click();
    await (await chooser).setFiles(file);
    await expect(waiting).toHaveCount(before + 1);
  }

  async save() {
    await this.button(ROUTE, en.save).click();
  }
}
