/*
 * Drives the profile form: reaches it through the drawer, types into its fields, uploads a picture
 * and saves. Fields are found by their English labels, so the app has to be running in English.
 * save() clicks and returns without waiting for an outcome, so the caller asserts what follows.
 */
import { expect } from '@playwright/test';

import { en } from '../../app/i18n/en';
import { AppPage } from './AppPage';

const ROUTE = 'ProfileEditScreen';

export class ProfileEditPage extends AppPage {
  async open(from: string) {
    await this.openDrawer(from);
    // The name matches as a substring here, so several buttons can fit; first() keeps the click
    // from failing on more than one match.
    await this.page.getByRole('button', { name: en.user.editProfile }).first().click();
    await this.expectScreen(ROUTE, en.user.edit);
  }

  /** The form once the profile the service holds is in it. */
  async expectLoaded(email: string) {
    await this.expectScreen(ROUTE, en.user.edit);
    await expect(this.field(ROUTE, en.types.contact.email)).toHaveValue(email);
  }

  async setEmail(email: string) {
    await this.field(ROUTE, en.types.contact.email).fill(email);
  }

  /** Still on the form, with what was typed. */
  async expectOnForm({ email }: { email: string }) {
    await expect(this.screen(ROUTE)).toBeVisible();
    await expect(this.field(ROUTE, en.types.contact.email)).toHaveValue(email);
  }

  async setName(name: string) {
    await this.field(ROUTE, en.user.userName).fill(name);
  }

  async uploadPicture(file: { name: string; mimeType: string; buffer: Buffer }) {
    // Listening starts before the click, because a chooser that opened earlier would be missed.
    const chooser = this.page.waitForEvent('filechooser');
    await this.button(ROUTE, en.uploadPicture).click();
    await (await chooser).setFiles(file);
    await expect(this.screen(ROUTE).getByTestId('avatar')).toBeVisible();
  }

  async save() {
    await this.button(ROUTE, en.save).click();
  }
}
