/*
 * Plays a conversation on the board between two English-speaking bakers, each in a separate
 * browser context, and then looks at the board as a Russian-speaking one. Bakers are made through
 * the service, and their tokens are planted in the browser storage so that no sign-in form is
 * needed. The steps depend on their order: a question, an answer, then the unread marks that each
 * of them sets and clears. Near the end the service's own records are compared with what the
 * screens showed.
 */
import { expect, test, type APIRequestContext, type Browser } from '@playwright/test';

import { en, type Catalogue } from '../app/i18n/en';
import { ru } from '../app/i18n/ru';
import { BoardPage } from './pages/BoardPage';

/**
 * The headers carry the same token, ready for calls that go straight to the service.
 */
type Baker = { id: number; token: string; headers: Record<string, string> };

test.use({ viewport: { width: 390, height: 844 } });

/** A baker made through the service, named, with the settings the first start would ask for already chosen. */
async function createBaker(request: APIRequestContext, name: string, lang: 'en-US' | 'ru'): Promise<Baker> {
  const signUp = await request.post('/api/signup', {
    data: { email: `board.${name.toLowerCase()}.${Date.now()}@example.com`, password: 'journey-password-1' },
  });
  expect(signUp.ok()).toBe(true);
  const { id, token } = (await signUp.json()) as { id: number; token: string };
  const headers = { Authorization: `Bearer ${token}` };
  // Language, country and currency go as JSON and the name as a multipart form; one request can
  // carry only one kind of body, so there are two patches to the same address.
  const settings = await request.patch(`/api/users/${id}`, { headers, data: { lang, country: 'Portugal', currency: '€' } });
  expect(settings.ok()).toBe(true);
  const named = await request.patch(`/api/users/${id}`, { headers, multipart: { name } });
  expect(named.ok()).toBe(true);
  return { id, token, headers };
}

/** A browser of its own for each baker, signed in, in the baker's language. */
async function openAs(browser: Browser, baker: Baker, locale: 'en-US' | 'ru', texts: Catalogue) {
  // Contexts don't share local storage, which lets several bakers be signed in at the same time
  // without overwriting each other's token.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale });
  // An init script runs before the page's own scripts on each load, so the application finds the
  // token and the language at its very start.
  await context.addInitScript(
    ({ token, language }) => {
      window.localStorage.setItem('@Crumbelle:token', token);
      window.localStorage.setItem('@Crumbelle:locale', language);
    },
    { token: baker.token, language: locale },
  );
  const page = await context.newPage();
  await page.goto('/');
  const board = new BoardPage(page, texts);
  await board.expectScreen('HomeScreen', texts.home.name);
  await board.open('HomeScreen');
  return { context, board };
}

test('two bakers talk on the English board, each sees what is new to them, and a Russian baker sees the Russian board', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const ana = await createBaker(request, 'Ana', 'en-US');
  const boris = await createBaker(request, 'Boris', 'en-US');
  const olga = await createBaker(request, 'Olga', 'ru');
  // The time makes the text unique, so topics left by earlier runs can't be taken for this one,
  // neither on the screens nor in the search by body below.
  const question = `How long does an Italian meringue keep? ${Date.now()}`;
  const reply = 'Two days in a closed box, away from the fridge.';
  const russianQuestion = `Как хранить меренгу? ${Date.now()}`;
  // Posted before the English boards open, so that its absence there shows the separation by
  // language and not just an empty board.
  const russian = await request.post('/api/chats', { headers: olga.headers, data: { userId: olga.id, body: russianQuestion, lang: 'ru' } });
  expect(russian.status()).toBe(201);

  const first = await openAs(browser, ana, 'en-US', en);
  const second = await openAs(browser, boris, 'en-US', en);

  await test.step('Ana opens a topic; her own question is no news to her', async () => {
    await first.board.ask(question);
    // Finding the topic first gives the next line its meaning: a missing mark says nothing until
    // the topic is on the screen.
    await expect(first.board.topic(question)).toContainText('Ana');
    await expect(first.board.unreadMark(question)).toHaveCount(0);
    await expect(first.board.topic(russianQuestion)).toHaveCount(0);
  });

  await test.step('Boris sees it as new, reads it and answers', async () => {
    // Boris's board was opened before the question was asked, so it has to be loaded again to show
    // it.
    await second.board.refresh();
    await expect(second.board.unreadMark(question)).toBeVisible();
    await second.board.openTopic(question);
    await second.board.answer(reply);
    await expect(second.board.screen('ChatScreen').getByText('Boris', { exact: true })).toBeVisible();
    await second.board.backToBoard();
    // Two rules in one check: reading clears the mark, and his own answer doesn't set it again.
    await expect(second.board.unreadMark(question)).toHaveCount(0);
  });

  await test.step('Ana sees her topic marked as new, reads the answer, and the mark is gone', async () => {
    await first.board.refresh();
    // The topic is Ana's own, but the answer in it is not, and that makes it unread for her.
    await expect(first.board.unreadMark(question)).toBeVisible();
    await first.board.openTopic(question);
    await expect(first.board.answerText(reply)).toBeVisible();
    await expect(first.board.screen('ChatScreen').getByText('Boris', { exact: true })).toBeVisible();
    await first.board.backToBoard();
    await expect(first.board.unreadMark(question)).toHaveCount(0);
  });

  await test.step('the service holds what the screens showed', async () => {
    const board = (await (await request.get('/api/chats?lang=en', { headers: ana.headers })).json()) as {
      id: number;
      body: string;
      chatsCount: number;
      viewsCount: number;
      user: { name: string };
    }[];
    const topic = board.find((chat) => chat.body === question);
    // One answer, so the opening question isn't counted; two views, matching Ana and Boris, who
    // have each opened the topic once.
    expect(topic).toEqual(expect.objectContaining({ chatsCount: 1, viewsCount: 2, user: expect.objectContaining({ name: 'Ana' }) }));
    const answers = (await (await request.get(`/api/chat_messages?chatId=${topic?.id}`, { headers: ana.headers })).json()) as {
      body: string;
      userId: number;
    }[];
    // Comparing with a whole list of one also rules out a second answer, or the question itself
    // being returned among them.
    expect(answers).toEqual([expect.objectContaining({ body: reply, userId: boris.id })]);
  });

  await test.step('Olga, in Russian, sees the Russian board only', async () => {
    const third = await openAs(browser, olga, 'ru', ru);
    // The Russian topic is awaited first, so the board is known to be loaded when the English one
    // is found missing.
    await expect(third.board.topic(russianQuestion)).toBeVisible();
    await expect(third.board.topic(question)).toHaveCount(0);
    await third.context.close();
  });

  await first.context.close();
  await second.context.close();
});
