import { expect, type Download, type Locator } from '@playwright/test';

import { en } from '../../app/i18n/en';
import { AppPage } from './AppPage';

const LIST = 'OrdersScreen';
const VIEW = 'OrderScreen';
const FORM = 'OrderEditScreen';

/**
 * A missing field is skipped by `fill`, so a second call leaves earlier entries untouched.
 */
export type OrderFields = {
  customer?: string;
  notes?: string;
  due?: Date;
  bill?: string;
  prepayment?: string;
  delivery?: string;
  address?: string;
  notice?: string;
};

/** The order list with its ranges, the order view and the order form. */
export class OrderPages extends AppPage {
  async openList(from: string) {
    await this.openDrawer(from);
    await this.drawerItem('menu_orders').click();
    await expect(this.screen(LIST)).toBeVisible();
    // The title contains a changing count, so the fixed range label is used to tell that the list
    // is ready.
    await expect(this.screen(LIST).getByText(en.order.range, { exact: true })).toBeVisible();
  }

  /** The list's title, "Orders · In work: N". */
  async expectInWork(count: number) {
    await expect(this.screen(LIST).getByText(`${en.order.names} · ${en.order.inWork}: ${count}`, { exact: true })).toBeVisible();
  }

  /**
   * The numbers are part of the buttons' test ids, so the type admits only ranges that can be
   * looked up.
   */
  async chooseRange(range: 0 | 30 | 180 | 9999) {
    await this.screen(LIST).getByTestId(`order-range-${range}`).click();
  }

  /** A row of the list: its title is what is ordered, cut to 20 characters. */
  row(notes: string): Locator {
    // The 25 characters of `Wedding cake, three tiers` are cut to `Wedding cake, three `; the full
    // text would not be found in a shortened title. Orders that share their first 20 characters
    // cannot be told apart here.
    return this.screen(LIST).getByRole('button').filter({ hasText: notes.slice(0, 20) });
  }

  async startNew() {
    await this.button(LIST, en.a11y.create).click();
    await this.expectScreen(FORM, en.order.create);
  }

  private async choose(testId: string, label: string) {
    await this.screen(FORM).getByTestId(testId).click();
    await this.expectScreen('PickerListScreen', en.list);
    await this.screen('PickerListScreen').getByText(label, { exact: true }).click();
    // Seeing the label in the dropdown proves that the form is back and has taken the choice.
    await expect(this.screen(FORM).getByTestId(testId)).toContainText(label);
  }

  async fill(fields: OrderFields) {
    if (fields.customer !== undefined) {
      await this.screen(FORM).getByTestId('order-customer').click();
      await expect(this.screen('CustomerChoiceScreen')).toBeVisible();
      await this.screen('CustomerChoiceScreen').getByRole('button').filter({ hasText: fields.customer }).click();
      // The customer comes from a separate screen, so the form must show the name before the
      // following fields are typed.
      await expect(this.screen(FORM).getByTestId('order-customer')).toContainText(fields.customer);
    }
    if (fields.notes !== undefined) await this.field(FORM, en.order.name).fill(fields.notes);
    // The picker steps forward by month and offers minutes in fives, so `due` must not lie in a
    // past month and its minutes must be a multiple of five.
    if (fields.due !== undefined) await this.pickInPicker(this.screen(FORM).getByTestId('date-oDate'), fields.due, { withTime: true });
    if (fields.bill !== undefined) await this.field(FORM, en.order.bill).fill(fields.bill);
    if (fields.prepayment !== undefined) await this.field(FORM, en.order.paid).fill(fields.prepayment);
    if (fields.delivery !== undefined) await this.choose('dropdown-deliveryTypeId', fields.delivery);
    if (fields.address !== undefined) await this.field(FORM, en.order.address).fill(fields.address);
    if (fields.notice !== undefined) await this.field(FORM, en.order.notice).fill(fields.notice);
  }

  /** Opens the recipe list to choose the order's recipe. */
  /** Chooses the recipe in the form's own sheet: searched by name, then how much and in which unit. */
  async chooseRecipe(name: string, quantity: string, kind: string) {
    await this.screen(FORM).getByTestId('order-recipe').click();
    const choice = this.page.getByTestId('order-recipe-choice');
    await expect(choice).toBeVisible();
    await choice.getByLabel(en.recipe.search, { exact: true }).fill(name);
    await choice.getByText(name, { exact: true }).click();
    const dialog = this.page.getByTestId('modal-select-recipe');
    await expect(dialog).toBeVisible();
    await dialog.getByLabel(en.recipe.cookedQuantity, { exact: true }).fill(quantity);
    await dialog.getByRole('button', { name: kind, exact: true }).click();
    await dialog.getByRole('button', { name: en.recipe.addRecipe, exact: true }).click();
    await expect(dialog).toBeHidden();
  }

  /** What the form's money field shows. */
  amount(label: string): Locator {
    // Returns a locator, not the amount, so an expectation on it can wait for the form to update.
    return this.field(FORM, label);
  }

  formText(text: string): Locator {
    return this.screen(FORM).getByText(text, { exact: true });
  }

  /** Picks a picture; it waits in the form until the order is saved. */
  async addPicture(file: { name: string; mimeType: string; buffer: Buffer }) {
    const waiting = this.screen(FORM).getByTestId('order-local-picture');
    // Counting first allows several pictures: with one already waiting, the method expects two.
    const before = await waiting.count();
    // Registered before the click that opens the chooser, so the event cannot be missed.
    const chooser = this.page.waitForEvent('filechooser');
    await this.button(FORM, en.uploadPicture).click();
    await (await chooser).setFiles(file);
    await expect(waiting).toHaveCount(before + 1);
  }

  async save() {
    // Does not wait for the list; the caller checks the message or the count that follows.
    await this.button(FORM, en.save).click();
  }

  async open(notes: string) {
    await this.row(notes).click();
    await this.expectScreen(VIEW, en.order.name);
    await expect(this.screen(VIEW).getByText(notes, { exact: true })).toBeVisible();
  }

  /** A value of the view, found beside its label. */
  value(text: string): Locator {
    // Can match more than one element when a label and a value read the same, so such texts need a
    // count check.
    return this.screen(VIEW).getByText(text, { exact: true });
  }

  /** The order view's allergies: the customer's, the recipe's and the service's warning. */
  allergyWarning(): Locator {
    return this.screen(VIEW).getByTestId('order-allergy-warning');
  }

  /** Presses "Label" on the order view and gives the download it starts. */
  async downloadLabel(isSheet = false): Promise<Download> {
    const downloading = this.page.waitForEvent('download');
    await this.screen(VIEW).getByTestId(isSheet ? 'order-label-a4' : 'order-label').click();
    return downloading;
  }

  async close() {
    // The header's check button: it closes the order after the confirmation.
    await this.button(VIEW, en.save).click();
    await this.confirm(en.yes);
    // The list comes up after closing even when the order was opened from the home screen. Waiting
    // for it also keeps callers from asking the service too early.
    await expect(this.screen(LIST)).toBeVisible();
  }

  async openHome(from: string) {
    await this.openDrawer(from);
    await this.drawerItem('menu_home').click();
    await this.expectScreen('HomeScreen', en.home.name);
  }

  homeOrder(notes: string): Locator {
    // Uses the same 20-character cut as `row`, because the home screen shortens the title too.
    return this.screen('HomeScreen').getByRole('button').filter({ hasText: notes.slice(0, 20) });
  }

  /** The amount beside "The money came" on the home screen. */
  moneyCame(): Locator {
    // The amount has no label of its own to search by, so the first element after the caption is
    // taken; the two must stay neighbours.
    return this.screen('HomeScreen').getByText(en.moneyCame, { exact: true }).locator('xpath=following-sibling::*[1]');
  }
}
