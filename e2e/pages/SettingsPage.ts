import { expect } from '@playwright/test';

import { en } from '../../app/i18n/en';
import { AppPage } from './AppPage';

const ROUTE = 'SettingsScreen';

export class SettingsPage extends AppPage {
  async open(from: string) {
    await this.openDrawer(from);
    await this.page.getByRole('button', { name: en.settings.title }).first().click();
    await this.expectScreen(ROUTE, en.settings.title);
  }

  row(title: string) {
    return this.screen(ROUTE).getByRole('button', { name: title, exact: true });
  }

  async expectRow(title: string, value: string) {
    // Searched inside the row's own button, so the same value in another row doesn't count.
    await expect(this.row(title).getByText(value, { exact: true })).toBeVisible();
  }

  async openRow(title: string) {
    await this.row(title).click();
  }

  /** The language row's choices name each language in itself. */
  async chooseLanguage(name: string) {
    await this.openRow(en.settings.lang);
    const modal = this.page.getByTestId('modal-lang');
    // A partial, case-insensitive match, so the name given must fit just one choice.
    await modal.getByText(name, { exact: false }).click();
    await expect(modal).toBeHidden();
  }

  async deleteAccount() {
    await this.button(ROUTE, en.user.delete).click();
    await this.confirm(en.yes);
  }
}

/** The settings' block of the whole account as one archive. */
export class ArchiveSettings extends AppPage {
  async download() {
    const download = this.page.waitForEvent('download');
    await this.screen(ROUTE).getByTestId('archive-download').click();
    return download;
  }

  restoreButton() {
    return this.button(ROUTE, en.archive.restore);
  }

  /** Restores the archive file after the warning; the app opens the home screen when it is in. */
  async restore(path: string) {
    await this.restoreButton().click();
    await expect(this.page.getByText(en.archive.restoreQuestion, { exact: true })).toBeVisible();
    const chooser = this.page.waitForEvent('filechooser');
    await this.confirm(en.yes);
    await (await chooser).setFiles(path);
  }
}

/** The settings' block of the calendar feed of orders. */
export class CalendarFeedSettings extends AppPage {
  block() {
    return this.screen(ROUTE);
  }

  /** Makes an address (asking first when one works) and answers it as the block shows it, once. */
  async makeAddress({ isRenewal }: { isRenewal: boolean }): Promise<string> {
    const address = this.block().getByText(/\/cal\/[\w-]+\.ics$/);
    if (isRenewal) {
      // The old address stays on display until the service's answer replaces it.
      const before = await address.innerText();
      await this.block().getByTestId('calendar-feed-renew').click();
      await this.confirm(en.yes);
      await expect(address).not.toHaveText(before);
    } else {
      await this.block().getByTestId('calendar-feed-make').click();
    }
    await expect(this.block().getByTestId('calendar-feed-once')).toBeVisible();
    return address.innerText();
  }

  async turnOff() {
    await this.block().getByTestId('calendar-feed-off').click();
    await this.confirm(en.yes);
    await expect(this.block().getByTestId('calendar-feed-make')).toBeVisible();
  }
}
