/*
 * Drives the question board and a single topic, from opening the drawer to asking, answering and
 * going back. Labels come from the catalogue handed to the constructor, so the same steps work for
 * users with different languages. Topics are found by their question text, which `topic` turns
 * into a pattern; `unreadMark` and `openTopic` build on that lookup.
 */
import { expect, type Locator } from '@playwright/test';

import type { Catalogue } from '../../app/i18n/en';
import { AppPage } from './AppPage';

type Texts = Catalogue;

function escaped(text: string): string {
  // `$&` puts the matched character back behind a backslash: `Why?` becomes `Why\?`, so the
  // question mark is matched literally.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The board of questions (`ChatsScreen`) and one topic with its answers (`ChatScreen`), in the user's language. */
export class BoardPage extends AppPage {
  constructor(
    page: AppPage['page'],
    readonly texts: Texts,
  ) {
    super(page);
  }

  async open(from: string) {
    await this.openDrawer(from);
    await this.drawerItem('menu_chats').click();
    await this.expectScreen('ChatsScreen', this.texts.chat.names);
  }

  /** A topic of the board by its question; its accessible name is its author and question. */
  topic(question: string): Locator {
    // The colon before and the `$` after tie the match to the whole question: looking for
    // `Butter?` does not find `Ann: Which butter?`.
    return this.screen('ChatsScreen').getByRole('button', { name: new RegExp(`: ${escaped(question)}$`) });
  }

  unreadMark(question: string): Locator {
    return this.topic(question).getByTestId(/^chat-\d+-unread$/);
  }

  async ask(question: string) {
    await this.field('ChatsScreen', this.texts.chat.chatPlaceholder).fill(question);
    await this.button('ChatsScreen', this.texts.chat.sendQuestion).click();
    // Seeing the topic and then the emptied field shows that the question was posted and the form
    // is ready for another.
    await expect(this.topic(question)).toBeVisible();
    await expect(this.field('ChatsScreen', this.texts.chat.chatPlaceholder)).toHaveValue('');
  }

  async refresh() {
    await this.button('ChatsScreen', this.texts.refresh).click();
  }

  async openTopic(question: string) {
    await this.topic(question).click();
    await this.expectScreen('ChatScreen', this.texts.chat.names);
    // The title is the same as the board's, so the question itself proves that the right topic
    // opened.
    await expect(this.screen('ChatScreen').getByTestId('chat-question')).toHaveText(question);
  }

  answerText(text: string): Locator {
    return this.screen('ChatScreen').getByText(text, { exact: true });
  }

  async answer(text: string) {
    await this.field('ChatScreen', this.texts.chat.message).fill(text);
    await this.button('ChatScreen', this.texts.chat.sendMessage).click();
    await expect(this.answerText(text)).toBeVisible();
    await expect(this.field('ChatScreen', this.texts.chat.message)).toHaveValue('');
  }

  async backToBoard() {
    await this.button('ChatScreen', this.texts.a11y.back).click();
    await this.expectScreen('ChatsScreen', this.texts.chat.names);
  }
}
