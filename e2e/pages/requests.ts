import { expect, type Locator, type Page } from '@playwright/test';

import { en } from '../../app/i18n/en';
import { AppPage } from './AppPage';

const LIST = 'RequestsScreen';
const VIEW = 'RequestScreen';

export type RequestForm = {
  name: string;
  contact: string;
  /** The channel's value: an id of the customers' `contact` channels. */
  channel: number;
  /** "YYYY-MM-DD". */
  wantedDate: string;
  text: string;
  photo: { name: string; mimeType: string; buffer: Buffer };
};

/** The baker's public page, as a customer without an account sees it: plain HTML, no app. */
export class PublicRequestPage {
  constructor(readonly page: Page) {}

  async open(slug: string) {
    const answer = await this.page.goto(`/r/${slug}`);
    expect(answer?.status()).toBe(200);
    await expect(this.page.locator('form')).toBeVisible();
  }

  async fill(form: RequestForm) {
    await this.page.locator('#name').fill(form.name);
    await this.page.locator('#contact').fill(form.contact);
    await this.page.locator('#contactTypeId').selectOption(String(form.channel));
    await this.page.locator('#wantedDate').fill(form.wantedDate);
    await this.page.locator('#text').fill(form.text);
    await this.page.locator('#photo').setInputFiles(form.photo);
  }

  /** Sends the form; answers the status of the page that came back. */
  async send(): Promise<number> {
    const answered = this.page.waitForResponse((response) => response.request().method() === 'POST' && new URL(response.url()).pathname.startsWith('/r/'));
    await this.page.locator('button[type="submit"]').click();
    return (await answered).status();
  }
}

/** The request list, the request view and the home screen's count. */
export class RequestPages extends AppPage {
  /** The home screen's block of new requests, with its count. */
  homeBlock(): Locator {
    return this.screen('HomeScreen').getByText(en.request.homeTitle, { exact: true }).locator('xpath=..');
  }

  async expectHomeCount(count: number) {
    await expect(this.homeBlock().getByText(String(count), { exact: true })).toBeVisible();
  }

  async openList(from: string) {
    await this.openDrawer(from);
    await this.drawerItem('menu_requests').click();
    await this.expectScreen(LIST, en.request.names);
  }

  row(name: string): Locator {
    return this.screen(LIST).getByRole('button').filter({ hasText: name });
  }

  async open(name: string) {
    await this.row(name).click();
    await this.expectScreen(VIEW, en.request.name);
    await expect(this.screen(VIEW).getByText(name, { exact: true })).toBeVisible();
  }

  value(text: string): Locator {
    return this.screen(VIEW).getByText(text, { exact: true });
  }

  pictures(): Locator {
    return this.screen(VIEW).getByTestId('request-picture');
  }

  /** Accepts after the confirmation; the order it became opens. */
  async accept() {
    await this.screen(VIEW).getByTestId('request-accept').click();
    await this.confirm(en.yes);
    await this.expectScreen('OrderScreen', en.order.name);
  }
}
