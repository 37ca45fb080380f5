import { en } from '../../app/i18n/en';
import { AppPage } from './AppPage';

const ROUTE = 'SettingsScreen';

export class SettingsPage extends AppPage {
  async open(from: string) {
    await this.openDrawer(from);
    await this.page.getByRole('button', { name: en.settings.title }).first().click();
    await this.expectScreen(ROUTE, en.settings.title);
  }

  async deleteAccount() {
    await this.button(ROUTE, en.user.delete).click();
    await this.confirm(en.yes);
  }
}
