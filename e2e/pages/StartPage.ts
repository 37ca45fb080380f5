/*
 * Opens the root page and waits for the app's name and a service marker, which needn't be visible.
 */
import { expect, type Page } from '@playwright/test';

export class StartPage {
  constructor(private readonly page: Page) {}

  async open() {
    await this.page.goto('/');
  }

  async expectReady() {
    await expect(this.page.getByText('Crumbelle', { exact: true })).toBeVisible();
    await expect(this.page.getByTestId('service-ok')).toBeAttached();
  }
}
