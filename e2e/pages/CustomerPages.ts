/*
 * Drives the customer list, form and view, and reads back what the app did outside its own
 * screens: addresses it opened and text it copied. `openList` leads to the list, from which
 * `startNew` reaches the form and `open` the view; `edit` goes from view to form. Contact checks
 * rely on `openedAddresses` being filled in the page, because no real window is inspected.
 */
import { expect, type Locator } from '@playwright/test';

import { en } from '../../app/i18n/en';
import { AppPage } from './AppPage';

/** What the page's stand-in for `window.open` recorded: the addresses the app sent the user to. */
declare global {
  interface Window {
    openedAddresses?: string[];
  }
}

/** The customer list, the customer form and the customer view. */
export class CustomerPages extends AppPage {
  async openList(from: string) {
    await this.openDrawer(from);
    await this.drawerItem('menu_customers').click();
    await this.expectScreen('CustomersScreen', en.customer.names);
  }

  row(name: string): Locator {
    // `hasText` matches part of the text and ignores case, so `Ann` also finds `Anna`; a click
    // needs a name that fits one row.
    return this.screen('CustomersScreen').getByRole('button').filter({ hasText: name });
  }

  async startNew() {
    await this.button('CustomersScreen', en.a11y.create).click();
    await this.expectScreen('CustomerEditScreen', en.customer.create);
  }

  async chooseChannel(label: string) {
    await this.screen('CustomerEditScreen').getByTestId('dropdown-customerTypeId').click();
    await this.expectScreen('PickerListScreen', en.list);
    await this.screen('PickerListScreen').getByText(label, { exact: true }).click();
    // The contact field takes the chosen channel as its label, so its appearance shows that the
    // choice arrived in the form.
    await expect(this.screen('CustomerEditScreen').getByLabel(label, { exact: true })).toBeVisible();
  }

  async fillForm(fields: { name?: string; channel?: string; contact?: string; discount?: string }) {
    const form = 'CustomerEditScreen';
    if (fields.name !== undefined) await this.field(form, en.customer.name).fill(fields.name);
    if (fields.channel !== undefined) await this.chooseChannel(fields.channel);
    // The contact field is looked up by its channel, so the channel is chosen first. Without one
    // the phone label is assumed; on a form already set to another channel, pass that channel
    // again.
    const channel = fields.channel ?? en.types.contact.phone;
    if (fields.contact !== undefined) await this.field(form, channel).fill(fields.contact);
    if (fields.discount !== undefined) await this.field(form, `${en.customer.discount} %`).fill(fields.discount);
  }

  async save() {
    // Does not wait for a screen, so the caller has to check what follows the press.
    await this.button('CustomerEditScreen', en.save).click();
  }

  async open(name: string) {
    await this.row(name).click();
    await this.expectScreen('CustomerScreen', en.customer.name);
    await expect(this.screen('CustomerScreen').getByText(name, { exact: true }).first()).toBeVisible();
  }

  async edit() {
    // This button and `trash` are found by fixed names, not by catalogue texts.
    await this.button('CustomerScreen', 'edit').click();
    await this.expectScreen('CustomerEditScreen', en.customer.edit);
  }

  async deleteFromForm() {
    await this.button('CustomerEditScreen', 'trash').click();
    await this.confirm(en.yes);
    await this.expectScreen('CustomersScreen', en.customer.names);
  }

  /** Presses "Contact to customer" and answers the address the app opened. */
  async contact(route: string): Promise<string> {
    // Counting before the press tells a new address from earlier ones: with two recorded, the poll
    // waits for three and the last is returned. The page may not have the array yet, which counts
    // as zero.
    const before = await this.page.evaluate(() => window.openedAddresses?.length ?? 0);
    await this.button(route, en.customer.connectTo).click();
    await expect.poll(() => this.page.evaluate(() => window.openedAddresses?.length ?? 0)).toBe(before + 1);
    return this.page.evaluate(() => window.openedAddresses?.[window.openedAddresses.length - 1] ?? '');
  }

  clipboard(): Promise<string> {
    // Reading the clipboard requires the browser context to hold that permission.
    return this.page.evaluate(() => navigator.clipboard.readText());
  }
}
