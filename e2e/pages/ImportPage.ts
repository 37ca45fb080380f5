import { expect } from '@playwright/test';

import { en } from '../../app/i18n/en';
import { AppPage } from './AppPage';

export type CsvFile = { name: string; mimeType: string; buffer: Buffer };

/** The import of a spreadsheet into a list: the file, the service's preview, and the import. */
export class ImportPage extends AppPage {
  constructor(
    page: AppPage['page'],
    private readonly route: 'CustomerImportScreen' | 'IngredientImportScreen',
  ) {
    super(page);
  }

  async expectOpen() {
    const title = this.route === 'CustomerImportScreen' ? en.imports.customers : en.imports.ingredients;
    await this.expectScreen(this.route, title);
  }

  async choose(file: CsvFile) {
    const chooser = this.page.waitForEvent('filechooser');
    await this.screen(this.route).getByTestId('import-choose').click();
    await (await chooser).setFiles(file);
    await expect(this.screen(this.route).getByText(file.name, { exact: true })).toBeVisible();
  }

  /** A count of the preview, by its label. */
  count(label: string) {
    return this.screen(this.route).getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
  }

  async run() {
    await this.button(this.route, en.imports.run).click();
  }
}
