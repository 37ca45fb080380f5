/*
 * Drives the purchase list, form and view through three page classes that share the route names
 * below. `ExpensesPage` opens the form or a purchase, `ExpenseEditPage` fills, saves or deletes,
 * and `ExpensePage` shows one purchase and leads back to the form or list. The classes hold no
 * state beyond the page, so instances may be used side by side as the screens change.
 */
import { expect, type Locator } from '@playwright/test';

import { en } from '../../app/i18n/en';
import { AppPage } from './AppPage';

const LIST = 'ExpensesScreen';
const VIEW = 'ExpenseScreen';
const FORM = 'ExpenseEditScreen';

/**
 * An omitted field stays as the form has it, while an empty `amount` or `notes` clears it.
 */
export type ExpenseFields = { amount?: string; where?: string; notes?: string };

export type PhotoFile = { name: string; mimeType: string; buffer: Buffer };

/** "12/23/2026 - 1 234.50": a list row's title, as the baker reads it in English. */
export function expenseRowTitle(date: Date, amount: string): string {
  // `getMonth` counts from zero, so December's 11 becomes 12; padding turns 3 into 03.
  const day = `${String(date.getMonth() + 1).padStart(2, '0')}/${String(date.getDate()).padStart(2, '0')}/${date.getFullYear()}`;
  // The amount is taken as already formatted, with its spaces and decimals.
  return `${day} - ${amount}`;
}

/** The purchase list with its search and range selector. */
export class ExpensesPage extends AppPage {
  async open(from: string) {
    await this.openDrawer(from);
    await this.drawerItem('menu_expenses').click();
    await this.expectScreen(LIST, en.expense.names);
  }

  rows(): Locator {
    // A dash followed by a digit, as in `12/23/2026 - 1 234.50`, tells purchase rows from the
    // screen's other buttons.
    return this.screen(LIST).getByRole('button').filter({ hasText: / - \d/ });
  }

  row(text: string): Locator {
    return this.rows().filter({ hasText: text });
  }

  async startNew() {
    await this.button(LIST, en.a11y.create).click();
    await this.expectScreen(FORM, en.expense.create);
  }

  range(caption: string): Locator {
    return this.screen(LIST).getByRole('tab', { name: caption, exact: true });
  }

  async chooseRange(caption: string) {
    await this.range(caption).click();
    // Waits for the tab to report itself selected, so that later checks do not run against the
    // previous range.
    await expect(this.range(caption)).toHaveAttribute('aria-selected', 'true');
  }

  async search(text: string) {
    // Returns once the text is typed; the caller waits for the filtered rows.
    await this.field(LIST, en.expense.search).fill(text);
  }

  async openRow(text: string) {
    await this.row(text).click();
    await this.expectScreen(VIEW, en.expense.name);
  }
}

/** The purchase form. */
export class ExpenseEditPage extends AppPage {
  async fill({ amount, where, notes }: ExpenseFields) {
    if (amount !== undefined) await this.field(FORM, en.expense.sum).fill(amount);
    if (where !== undefined) {
      await this.screen(FORM).getByTestId('dropdown-expenseTypeId').click();
      await this.expectScreen('PickerListScreen', en.list);
      await this.screen('PickerListScreen').getByText(where, { exact: true }).click();
      // The picker is a screen of its own, so the form's dropdown is checked for the choice before
      // the next field is filled.
      await expect(this.screen(FORM).getByTestId('dropdown-expenseTypeId')).toContainText(where);
    }
    if (notes !== undefined) await this.field(FORM, en.expense.description).fill(notes);
  }

  /** Picks a photo from the library; it waits in the form until the purchase is saved. */
  async addPhoto(file: PhotoFile) {
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser.
    const chooser = this.page.waitForEvent('filechooser');
    await this.button(FORM, en.uploadPicture).click();
    await (await chooser).setFiles(file);
    await expect(this.screen(FORM).getByTestId('expense-waiting-photo')).toBeVisible();
  }

  /** A browser has no camera to offer. */
  cameraButton(): Locator {
    // A locator can be built for an absent button, which lets a caller assert that it is missing.
    return this.button(FORM, en.makePicture);
  }

  async save() {
    await this.button(FORM, en.save).click();
    await this.expectScreen(LIST, en.expense.names);
  }

  async delete() {
    await this.button(FORM, 'trash').click();
    await this.confirm(en.yes);
    await this.expectScreen(LIST, en.expense.names);
  }
}

/** One purchase with its photo. */
export class ExpensePage extends AppPage {
  /** The label and value pairs of the view, in their order. */
  content(): Locator {
    return this.screen(VIEW);
  }

  photo(): Locator {
    // Points at the `img` inside the photo's container, so the container alone does not count as a
    // photo.
    return this.screen(VIEW).getByTestId('expense-photo').locator('img');
  }

  async edit() {
    await this.button(VIEW, 'edit').click();
    await this.expectScreen(FORM, en.expense.edit);
  }

  async back() {
    await this.button(VIEW, en.a11y.back).click();
    await this.expectScreen(LIST, en.expense.names);
  }
}
