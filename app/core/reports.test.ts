/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { config } from './config';
import {
  conversationCopyText,
  crashReportText,
  REPORT_TEXT_LIMIT,
  sendTelegramErrorMessage,
  sendTelegramMessage,
  setArrayDateType,
  setObjectDateType,
} from './reports';
import { removeItem, setItem, STORAGE_KEYS } from './storage';
import { json, startTestServer, withNodeFetch } from '#/test/server';

withNodeFetch();

let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * Read by the request handler on each call, so a test can switch the running server from 201 to
 * 502 without restarting it.
 */
let refuse = false;
/** The address of a server that has stopped: nothing listens there any more. */
let deadUrl: string;
/**
 * A copy taken before a test can change `config`; `beforeEach` puts these values back.
 */
const initialConfig = { ...config };

beforeAll(async () => {
  server = await startTestServer({
    '/api/reports': (_request, response) =>
      refuse ? json(response, 502, { error: 'Bot unreachable' }) : json(response, 201, { ok: true }),
  });
  const stopped = await startTestServer({});
  deadUrl = stopped.url;
  await stopped.close();
});

afterAll(() => server.close());

beforeEach(async () => {
  // Changed in place because the senders hold this same `config` object and read `apiUrl` at call
  // time. The last source wins, so the test server's address replaces the initial one, as well as
  // a dead one left by an earlier test.
  Object.assign(config, initialConfig, { apiUrl: `${server.url}/api` });
  // Emptied so that index 0 is the current test's first request.
  server.seen.length = 0;
  refuse = false;
  await AsyncStorage.clear();
  // Removed separately from the clear above: on a phone platform `storage.ts` keeps the token in
  // SecureStore, which clearing AsyncStorage does not reach.
  await removeItem(STORAGE_KEYS.token);
  await AsyncStorage.setItem(STORAGE_KEYS.locale, 'ru');
});

const signIn = () => setItem(STORAGE_KEYS.token, 'secret-token');

// Puts the real `console.log` back, so calls counted in one test cannot satisfy or break another.
afterEach(() => jest.restoreAllMocks());

const sentBody = (index = 0) => JSON.parse(server.seen[index].body) as { kind: string; text: string };

describe('crash report text', () => {
  it('turns every "&" of the stack into "$" and keeps those of the name and message', () => {
    expect(crashReportText('Type&Error', 'a & b', 'at f (x.js?a=1&b=2&c=3)\nat g&&h')).toBe(
      'Error - name: Type&Error, message: a & b, stack: at f (x.js?a=1$b=2$c=3)\nat g$$h',
    );
  });

  it('is cut to exactly 4096 characters', () => {
    // The text before the stack takes 43 characters here, so 4053 of the 10,000 "x" remain.
    const text = crashReportText('Error', 'boom', 'x'.repeat(10_000));
    expect(text).toHaveLength(REPORT_TEXT_LIMIT);
    // The literal pins the limit itself; the length check above would follow the constant wherever
    // it moved.
    expect(REPORT_TEXT_LIMIT).toBe(4096);
    expect(text.startsWith('Error - name: Error, message: boom, stack: xxx')).toBe(true);
  });

  it('leaves a short report whole and writes missing parts as empty', () => {
    expect(crashReportText('Error', undefined, null)).toBe('Error - name: Error, message: , stack: ');
  });
});

describe('conversation copy text', () => {
  it('is four lines: empty, app and language, subject, message', () => {
    // The message's own line break is kept, so splitting the four-line text gives five entries.
    // The leading empty entry is the line break the text starts with.
    expect(conversationCopyText('pt-BR', 'Order & price', 'Hello\nthere').split('\n')).toEqual([
      '',
      '    Crumbelle(pt-BR) ',
      '    Тема: Order & price ',
      '    Новое сообщение: Hello',
      'there',
    ]);
  });

  it('is not cut', () => {
    // 5000 is above `REPORT_TEXT_LIMIT`, so a cut like the crash report's would fail here.
    expect(conversationCopyText('en', 'S', 'y'.repeat(5000)).length).toBeGreaterThan(5000);
  });
});

describe('sendTelegramErrorMessage', () => {
  it('posts the crash report as JSON to /reports, without the session token', async () => {
    // A token is stored first, so the missing authorization header below shows that the sender
    // leaves it out, not that there was none to send.
    await signIn();
    await sendTelegramErrorMessage('TypeError', 'x is undefined', 'at a&b');
    expect(server.seen).toHaveLength(1);
    const [request] = server.seen;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/reports');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    expect(sentBody()).toEqual({
      kind: 'crash',
      text: 'Error - name: TypeError, message: x is undefined, stack: at a$b',
    });
  });

  it('posts a long report cut to 4096 characters', async () => {
    // Each "&" becomes one "$" before the cut, so the length is unchanged by the replacement and
    // the kept end is all "$".
    await sendTelegramErrorMessage('Error', 'boom', '&'.repeat(5000));
    expect(sentBody().text).toHaveLength(4096);
    expect(sentBody().text.endsWith('$$$')).toBe(true);
  });
});

describe('sendTelegramMessage', () => {
  it('posts the conversation copy as JSON with the bearer token and the app language', async () => {
    await signIn();
    await sendTelegramMessage('Delivery', 'Can you bring it at 5?');
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0].headers.authorization).toBe('Bearer secret-token');
    expect(server.seen[0].headers['content-type']).toBe('application/json');
    expect(sentBody()).toEqual({
      kind: 'conversation',
      text: '\n    Crumbelle(ru) \n    Тема: Delivery \n    Новое сообщение: Can you bring it at 5?',
    });
  });

  it('sends nothing and logs nothing without a stored token', async () => {
    // The sender logs other API errors but stays silent for `loginRequired`, so a log here would
    // mean that exception was lost.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await sendTelegramMessage('Delivery', 'Hello');
    expect(server.seen).toHaveLength(0);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('when the report service fails', () => {
  // The rows hold functions because the table is built before `beforeAll` has set `deadUrl`, and
  // `beforeEach` would undo an earlier change.
  it.each([
    ['is down', () => Object.assign(config, { apiUrl: `${deadUrl}/api` })],
    ['refuses', () => (refuse = true)],
  ])('while it %s, both senders log and return normally', async (_how, arrange) => {
    arrange();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Without a token the conversation sender would log nothing, and the expectation on the log
    // would fail.
    await signIn();
    await expect(sendTelegramMessage('Subject', 'Text')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('error: sendTelegramMessage');
    // `fetch` resolves on a 502 and this sender does not look at the status, so only its normal
    // return is checked for both cases.
    await expect(sendTelegramErrorMessage('Error', 'boom', 'stack')).resolves.toBeUndefined();
  });

  it('the crash sender logs the error when the request cannot be made', async () => {
    Object.assign(config, { apiUrl: `${deadUrl}/api` });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await sendTelegramErrorMessage('Error', 'boom', 'stack');
    // Node's fetch error comes from another realm than the test's, so it is matched by its text.
    expect(log).toHaveBeenCalledWith('error: sendTelegramMessage', expect.objectContaining({ message: 'fetch failed' }));
  });
});

describe('setObjectDateType', () => {
  it('turns the named ISO texts into dates, empty ones into null, and leaves other fields alone', () => {
    const record = {
      id: 7,
      createdAt: '2024-03-05T09:30:00.000Z',
      updatedAt: '',
      readAt: null,
      note: '2024-03-05T09:30:00.000Z',
    };
    const result = setObjectDateType(record, ['createdAt', 'updatedAt', 'readAt']);
    expect(result).toBe(record);
    // `Date.UTC` counts months from 0, so 2 is March.
    expect(result.createdAt).toEqual(new Date(Date.UTC(2024, 2, 5, 9, 30)));
    expect(result.updatedAt).toBeNull();
    expect(result.readAt).toBeNull();
    // The same text as `createdAt`, left as text: the list of names decides what is converted, not
    // the look of a value.
    expect(result.note).toBe('2024-03-05T09:30:00.000Z');
    expect(result.id).toBe(7);
  });

  it('gives null for a named field that is missing or unreadable, and keeps dates', () => {
    const date = new Date(Date.UTC(2024, 0, 1));
    // "c" is absent from the record, yet it is written as null, so each named field exists
    // afterwards. The date in "b" comes back as an equal copy, not the same object.
    const result = setObjectDateType({ a: 'not a date', b: date } as Record<string, unknown>, ['a', 'b', 'c']);
    expect(result).toEqual({ a: null, b: date, c: null });
  });
});

describe('setArrayDateType', () => {
  it('converts every record of the list in place', () => {
    const messages = [
      { id: 1, createdAt: '2024-01-01T00:00:00.000Z' },
      { id: 2, createdAt: undefined },
    ];
    const result = setArrayDateType(messages, ['createdAt']);
    expect(result).toEqual([
      { id: 1, createdAt: new Date(Date.UTC(2024, 0, 1)) },
      { id: 2, createdAt: null },
    ]);
    // The returned list is a new array, but its records are the caller's own objects, already
    // changed.
    expect(result[0]).toBe(messages[0]);
  });

  it('gives an empty list for nothing', () => {
    expect(setArrayDateType(null, ['createdAt'])).toEqual([]);
    expect(setArrayDateType(undefined, ['createdAt'])).toEqual([]);
  });
});
