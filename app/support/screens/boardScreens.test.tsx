/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SMS from 'expo-sms';
import { Linking } from 'react-native';

import { bakerProfile, setUpAccountService } from '#/test/service';
import { renderScreens, createStores } from '#/test/render';
import { config } from '#/core/config';
import { chatLastTimeKey, setItem } from '#/core/storage';

import type { ChatAnswer } from '#/support/api';
import { ChatScreen } from './ChatScreen';
import { ChatsScreen } from './ChatsScreen';
import { SupportScreen } from './SupportScreen';

// Jest lifts this call above the imports, so the factory fetches its helper with `requireActual`
// instead of using an imported name.
jest.mock('react-native-flash-message', () => jest.requireActual('#/test/flash').flashMessageStandIn());
// No composer opens in a test: the mock answers as if the message went out, and its recorded calls
// show the number and the text.
jest.mock('expo-sms', () => ({ sendSMSAsync: jest.fn(async () => ({ result: 'sent' })) }));

const handle = setUpAccountService({ token: 'stored-token' });
/**
 * Looked up on the handle at each call, not once while the file loads.
 */
const service = () => handle.service;

afterEach(() => jest.restoreAllMocks());

/**
 * Only the baker's own topics carry a name; any other author gets null, so that the board has to
 * fall back to the user number, as in "User 7".
 */
const topic = (id: number, userId: number, body: string, updatedAt: string): ChatAnswer => ({
  id,
  userId,
  lang: 'en',
  body,
  createdAt: '2026-12-20T09:00:00.000Z',
  updatedAt,
  viewsCount: 2,
  chatsCount: 1,
  user: { id: userId, name: userId === bakerProfile.id ? bakerProfile.name : null },
});

/**
 * A registry with a profile in its user store. The visitor's test calls `createStores` directly,
 * and that missing profile is what makes its user a visitor.
 */
function signedIn() {
  const stores = createStores();
  stores.user.setData(bakerProfile);
  return stores;
}

describe('the board', () => {
  // No reading time is stored for topic 1, so it is unread although nothing happened in it since
  // it was asked.
  const unanswered = topic(1, 2, 'Is gelatine halal?', '2026-12-20T09:00:00.000Z');
  // Its stored reading time equals this update time to the millisecond. `isUnread` compares with
  // >=, so the tie counts as unread.
  const answeredSinceOpened = topic(2, 7, 'Fondant cracks', '2026-12-20T10:00:00.000Z');
  // Read at 10:00:01, one second after the update at 10:00:00, so it must carry no mark.
  const readSince = topic(3, bakerProfile.id, 'My own question', '2026-12-20T10:00:00.000Z');

  beforeEach(async () => {
    await setItem(chatLastTimeKey(2), '2026-12-20T10:00:00.000Z');
    await setItem(chatLastTimeKey(3), '2026-12-20T10:00:01.000Z');
    service().answer('/chats', 200, [answeredSinceOpened, readSince, unanswered]);
  });

  it('marks the topics with news since they were opened here, and names their authors', async () => {
    renderScreens({ ChatsScreen, ChatScreen }, { initialRoute: 'ChatsScreen', stores: signedIn() });
    expect(await screen.findByText('Fondant cracks')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('chat-1-unread')).toBeOnTheScreen());
    expect(screen.getByTestId('chat-2-unread')).toBeOnTheScreen();
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw. The check
    // comes after the other marks have been found, so it does not pass merely because the board is
    // still empty.
    expect(screen.queryByTestId('chat-3-unread')).toBeNull();
    expect(screen.getByText('User 7')).toBeOnTheScreen();
    expect(screen.getByText('Anna Baker')).toBeOnTheScreen();
  });

  it('opens a topic with its answers, answers it without a copy of its own, and the topic is read', async () => {
    const stores = signedIn();
    const { currentRoute } = renderScreens({ ChatsScreen, ChatScreen }, { initialRoute: 'ChatsScreen', stores });
    // Set before the press below, because pressing a topic requests its answers at once, before
    // the navigation to its screen.
    service().answer('/chat_messages', 200, [
      { id: 8, chatId: 1, userId: 7, body: 'Not usually.', createdAt: '2026-12-20T09:30:00.000Z', updatedAt: '2026-12-20T09:30:00.000Z', user: { id: 7, name: 'Olga' } },
    ]);
    fireEvent.press(await screen.findByTestId('chat-1'));
    expect(await screen.findByText('Not usually.')).toBeOnTheScreen();
    expect(currentRoute()).toBe('ChatScreen');
    expect(screen.getByTestId('chat-question')).toHaveTextContent('Is gelatine halal?');

    fireEvent.changeText(screen.getByLabelText('Message'), 'Agar is a way out.');
    fireEvent.press(screen.getByLabelText('Send the message'));
    // The answers are loaded from the same path, so the requests are narrowed to POST before they
    // are counted.
    await waitFor(() => expect(service().requests('/chat_messages').filter((request) => request.method === 'POST')).toHaveLength(1));
    // The field is emptied only after the service has accepted the answer. Waiting for that means
    // the check on `/reports` runs once the sending is over, not while it is under way.
    await waitFor(() => expect(screen.getByLabelText('Message')).toHaveDisplayValue(''));
    // The topic's author is a maker, yet the service copies the answer, so the app does not.
    expect(service().requests('/reports')).toEqual([]);

    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(currentRoute()).toBe('ChatsScreen'));
    await waitFor(() => expect(screen.queryByTestId('chat-1-unread')).toBeNull());
    // The board is read again on the way back: its answer is in before the test ends.
    await waitFor(() => expect(service().requests('/chats').filter((request) => request.method === 'GET')).toHaveLength(2));
    await waitFor(() => expect(stores.global.showLoader).toBe(false));
  });

  it('asks nothing of the service for an empty question, and shows a visitor the demo notice', async () => {
    const stores = createStores();
    renderScreens({ ChatsScreen }, { initialRoute: 'ChatsScreen', stores });
    await screen.findByLabelText('Your question');
    // The first press finds the field empty, the second finds text but no signed-in user. Neither
    // may send, so the single check for no POST covers both cases.
    fireEvent.press(screen.getByLabelText('Send the question'));
    fireEvent.changeText(screen.getByLabelText('Your question'), 'Hello?');
    fireEvent.press(screen.getByLabelText('Send the question'));
    // A request that must not happen cannot be waited for. This lets pending promises run inside
    // act(...) first, so that one started by the presses has a chance to be recorded.
    await act(async () => undefined);
    expect(service().requests('/chats').filter((request) => request.method === 'POST')).toEqual([]);
    expect(stores.component.showSnackBar).toBe(true);
    // The board the visitor sees is read all the same: its answer is in before the test ends.
    await waitFor(() => expect(service().requests('/chats').filter((request) => request.method === 'GET')).toHaveLength(1));
    await waitFor(() => expect(stores.global.showLoader).toBe(false));
  });
});

describe('SupportScreen', () => {
  it('writes to the support number by SMS, greeting in the stored language, and opens Telegram', async () => {
    // The greeting is built from this stored language: "pt" becomes "Crumbelle(pt) ", with the
    // space at its end that separates it from what the user types.
    await setItem('@Crumbelle:locale', 'pt');
    // Keeps the link from really being opened and records the address; the `afterEach` above
    // restores the real function.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderScreens({ SupportScreen }, { initialRoute: 'SupportScreen', stores: signedIn() });

    fireEvent.press(await screen.findByLabelText('SMS'));
    // `sendSMS` awaits the greeting before it calls the composer, so the call is not there yet
    // when the press returns.
    await waitFor(() => expect(SMS.sendSMSAsync).toHaveBeenCalledWith([config.support.phone], 'Crumbelle(pt) '));

    fireEvent.press(screen.getByLabelText('Telegram'));
    // The expected address drops the "@" just as `telegramAddress` does, so the test holds
    // whichever way the name is written in the configuration.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(`tg://resolve?domain=${config.support.telegram.replace('@', '')}`));
  });
});
