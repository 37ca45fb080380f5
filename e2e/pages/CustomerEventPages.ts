/*
 * Adds an event from the customer view and finds it again on the home screen. The calls run in
 * order: `startNew` needs the customer view in front, `fill` and `save` work on the form it opens,
 * and `save` waits until the customer view is back.
 */
import { expect, type Locator } from '@playwright/test';

import { en } from '../../app/i18n/en';
import { AppPage } from './AppPage';

/** A customer's events, from the customer view, and the home screen's block of coming ones. */
export class CustomerEventPages extends AppPage {
  async startNew() {
    await this.button('CustomerScreen', en.event.names).click();
    await this.expectScreen('EventEditScreen', en.event.create);
  }

  async fill(description: string, day: Date) {
    await this.field('EventEditScreen', en.event.description).fill(description);
    // An event has a day but no time, so the picker's hour and minute are left alone.
    await this.pickInPicker(this.screen('EventEditScreen').getByTestId('date-eDate'), day, { withTime: false });
  }

  async save() {
    await this.button('EventEditScreen', en.save).click();
    await this.expectScreen('CustomerScreen', en.customer.name);
  }

  homeBlock(): Locator {
    // Covers the whole home screen, so a title given to `homeRow` must not occur in another button
    // there.
    return this.screen('HomeScreen');
  }

  async openHome(from: string) {
    await this.openDrawer(from);
    await this.drawerItem('menu_home').click();
    await this.expectScreen('HomeScreen', en.home.name);
    await expect(this.homeBlock().getByText(en.event.clients, { exact: true })).toBeVisible();
  }

  homeRow(title: string): Locator {
    return this.homeBlock().getByRole('button').filter({ hasText: title });
  }
}
