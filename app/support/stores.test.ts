/** @jest-environment node */
import { PAGE_SIZE } from '#/core/listStore';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { showMessage } from 'react-native-flash-message';

import { setUpAccountService } from '#/test/service';
import { GlobalStore } from '#/core/GlobalStore';
import { chatLastTimeKey, getItem } from '#/core/storage';

import type { ChatAnswer, ChatMessageAnswer } from './api';
import { createChatsStore } from './ChatsStore';
import { createChatStore } from './ChatStore';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));

const handle = setUpAccountService({ token: 'stored-token' });
const service = () => handle.service;
/**
 * The base address only lets a relative request path be parsed as a URL; nothing but the query is
 * read from it.
 */
const queryOf = (path: string) => service().requests(path).map((request) => new URL(request.url, 'http://x').searchParams.toString());
/**
 * Loading and sending share a path, so only the POST requests are parsed: they are the ones whose
 * JSON body the tests compare.
 */
const bodiesOf = (path: string) =>
  service()
    .requests(path)
    .filter((request) => request.method === 'POST')
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);

/**
 * In the form the service sends, with dates as texts. Tests that put it straight into a store
 * replace both dates with null, since held records take a `Date` or null.
 */
const topic: ChatAnswer = {
  id: 17,
  userId: 2,
  lang: 'en',
  body: 'How long does a sponge keep?',
  createdAt: '2026-12-20T09:00:00.000Z',
  updatedAt: '2026-12-20T10:00:00.000Z',
  viewsCount: 3,
  chatsCount: 1,
  user: { id: 2, name: 'Maker' },
};

/**
 * Its `chatId` is the id of `topic` above, so the two belong together in the tests that open topic
 * 17.
 */
const answer: ChatMessageAnswer = {
  id: 4,
  chatId: 17,
  userId: 9,
  body: 'Three days in the fridge.',
  createdAt: '2026-12-20T10:00:00.000Z',
  updatedAt: '2026-12-20T10:00:00.000Z',
  user: { id: 9, name: null },
};

let global: GlobalStore;
// A new store for each test, so that a loader left showing by one cannot affect the `showLoader`
// check of another.
beforeEach(() => {
  global = new GlobalStore();
});

describe('ChatsStore', () => {
  // The region is cut off, "pt-BR" asking with "pt", and with no language stored the board is
  // asked for in "ru".
  it.each([
    ['en-US', 'lang=en'],
    ['ru', 'lang=ru'],
    ['pt-BR', 'lang=pt'],
    [null, 'lang=ru'],
  ])('with the language %p stored asks for the board with %s', async (stored, query) => {
    // The null row writes nothing. It gets "ru" only if the "pt-BR" of the row before is no longer
    // in storage.
    if (stored !== null) await AsyncStorage.setItem('@Crumbelle:locale', stored);
    service().answer('/chats', 200, []);
    await createChatsStore().getData(global);
    // Compared as one text, so the order counts too: the language first, then the page limit.
    expect(queryOf('/chats')).toEqual([`${query}&limit=${PAGE_SIZE}`]);
  });

  it('takes the board with its dates as dates, in the order received', async () => {
    const chats = createChatsStore();
    service().answer('/chats', 200, [topic, { ...topic, id: 3, body: 'Older' }]);
    expect(await chats.getData(global)).toBe(true);
    // 17 before 3 shows that the store does not sort by id; the order of the board is the
    // service's.
    expect(chats.all.map((chat) => chat.id)).toEqual([17, 3]);
    expect(chats.all[0].updatedAt).toEqual(new Date(topic.updatedAt));
    expect(global.showLoader).toBe(false);
  });

  it('keeps the board shown, and says nothing, when the service refuses it', async () => {
    const chats = createChatsStore();
    service().answer('/chats', 200, [topic]);
    await chats.getData(global);
    // The first load has filled the board, so the row still there after this refusal is the old
    // one, not a new answer.
    service().answer('/chats', 500, { error: 'down for a moment' });
    expect(await chats.getData(global)).toBe(false);
    expect(chats.all.map((chat) => chat.id)).toEqual([17]);
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('opens a topic, loads its answers and remembers when', async () => {
    const chats = createChatsStore();
    service().answer('/chats', 200, [topic]);
    await chats.getData(global);
    service().answer('/chat_messages', 200, [answer]);
    // Taken before the load starts, so the stored reading time must be this moment or later. A
    // missing time would parse to NaN and fail the comparison as well.
    const before = Date.now();
    expect(await chats.getChatMessages(global, chats.all[0])).toBe(true);
    expect(chats.activeChat?.id).toBe(17);
    expect(queryOf('/chat_messages')).toEqual(['chatId=17']);
    expect(chats.messages).toEqual([expect.objectContaining({ id: 4, createdAt: new Date(answer.createdAt) })]);
    const stored = await getItem(chatLastTimeKey(17));
    expect(Date.parse(stored ?? '')).toBeGreaterThanOrEqual(before);
  });

  it('remembers the opening also when the topic is gone, keeping the answers shown', async () => {
    const chats = createChatsStore();
    chats.setMessages([{ ...answer, createdAt: null, updatedAt: null }]);
    chats.setValue('activeChat', { ...topic, createdAt: null, updatedAt: null });
    service().answer('/chat_messages', 404, { error: 'Not found' });
    // The load reports failure, yet the reading time is written and the one answer put in
    // beforehand stays. Marking a topic as read therefore does not depend on the service's reply.
    expect(await chats.getChatMessages(global, { ...topic, createdAt: null, updatedAt: null })).toBe(false);
    expect(await getItem(chatLastTimeKey(17))).not.toBeNull();
    expect(chats.messages).toHaveLength(1);
  });

  it('sends the typed answer to the open topic, then empties the field and runs the follow-up', async () => {
    const chats = createChatsStore();
    chats.setValue('activeChat', { ...topic, createdAt: null, updatedAt: null });
    chats.setValue('newMessage', '  Three days.  ');
    service().answer('/chat_messages', 201, answer);
    const onDone = jest.fn();
    expect(await chats.saveMessage(global, 9, onDone)).toBe(true);
    // The spaces around the typed text are gone, the user id is the one passed to `saveMessage`,
    // and the topic id comes from `activeChat`.
    expect(bodiesOf('/chat_messages')).toEqual([{ userId: 9, body: 'Three days.', chatId: 17 }]);
    expect(chats.newMessage).toBe('');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // Each row breaks just one condition: the first has an open topic but only spaces as text, the
  // second has text but no topic. Either is enough to stop the sending.
  it.each([
    ['an empty answer', '   ', true],
    ['no open topic', 'Hello', false],
  ])('sends nothing with %s', async (_case, text, hasTopic) => {
    const chats = createChatsStore();
    if (hasTopic) chats.setValue('activeChat', { ...topic, createdAt: null, updatedAt: null });
    chats.setValue('newMessage', text);
    expect(await chats.saveMessage(global, 9)).toBe(false);
    expect(service().requests('/chat_messages')).toEqual([]);
  });

  it('keeps a refused answer in the field and shows why', async () => {
    const chats = createChatsStore();
    chats.setValue('activeChat', { ...topic, createdAt: null, updatedAt: null });
    chats.setValue('newMessage', 'Lost?');
    service().answer('/chat_messages', 404, { error: 'The topic is gone' });
    const onDone = jest.fn();
    // On a refusal three things must hold together: the text stays for another try, the follow-up
    // does not run, and the service's own error text is what the user is shown.
    expect(await chats.saveMessage(global, 9, onDone)).toBe(false);
    expect(chats.newMessage).toBe('Lost?');
    expect(onDone).not.toHaveBeenCalled();
    expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ description: 'The topic is gone' }));
  });

  it('forgets the previous session: board, open topic and its answers', () => {
    const chats = createChatsStore();
    // Board, open topic and answers are filled first, so that their empty values at the end can
    // only come from `setInitAll`.
    chats.setAll([{ ...topic, createdAt: null, updatedAt: null }]);
    chats.setValue('activeChat', { ...topic, createdAt: null, updatedAt: null });
    chats.setMessages([{ ...answer, createdAt: null, updatedAt: null }]);
    chats.setInitAll();
    expect([chats.all, chats.messages, chats.activeChat, chats.changed]).toEqual([[], [], null, true]);
  });
});

describe('ChatStore', () => {
  it('opens a topic in the board language; the asker has read it, and the field is emptied', async () => {
    await AsyncStorage.setItem('@Crumbelle:locale', 'en-US');
    const chat = createChatStore();
    chat.setValue('body', ' Why does my meringue weep? ');
    // An id other than the fixture's 17. The reading time checked below is stored under 30, so it
    // must come from the service's answer, not from the draft, whose id is 0.
    service().answer('/chats', 201, { ...topic, id: 30 });
    const onDone = jest.fn();
    expect(await chat.saveData(global, 9, onDone)).toBe(true);
    expect(bodiesOf('/chats')).toEqual([{ userId: 9, body: 'Why does my meringue weep?', lang: 'en' }]);
    expect(await getItem(chatLastTimeKey(30))).not.toBeNull();
    // The draft is back at its start: an empty body, and id 0, which stands for a topic not yet
    // created.
    expect([chat.body, chat.id]).toEqual(['', 0]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('keeps a refused question in the field', async () => {
    const chat = createChatStore();
    // Ten characters are far below the limit named in the error. The refusal comes from the
    // prepared 400 answer, so this tests how the store reacts, not how it measures length.
    chat.setValue('body', 'x'.repeat(10));
    service().answer('/chats', 400, { error: 'body/body must NOT have more than 4000 characters' });
    expect(await chat.saveData(global, 9)).toBe(false);
    expect(chat.body).toBe('x'.repeat(10));
  });
});
