/** @jest-environment node */
import { Blob as NodeBlob } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import { getDocumentAsync } from 'expo-document-picker';
import { JSDOM } from 'jsdom';
import { Platform } from 'react-native';

import { confirmQueue } from '#/core/confirmQueue';
import { GlobalStore } from '#/core/GlobalStore';
import { setItem, STORAGE_KEYS } from '#/core/storage';
import { en } from '#/i18n';

import { ARCHIVE_MAX_BYTES, createArchiveStore } from './ArchiveStore';
import { createCalendarFeedStore } from './CalendarFeedStore';
import { flashTexts } from '#/test/flash';
import { setUpAccountService } from '#/test/service';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
// The device's document picker is the edge: the test hands the file a baker would have picked.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const handle = setUpAccountService({ token: 'stored-token' });
/**
 * A function and not a constant, so each use takes the service the handle holds at that moment.
 */
const service = () => handle.service;

/** Answers the question the app's own dialog asks in a browser; answers the question's text. */
function answer(choice: 'yes' | 'no'): string | undefined {
  // Kept before the choice is made, so its text can still be returned after the queue has moved
  // on. With no question open nothing is pressed and the result is undefined, which fails a
  // comparison with the expected text.
  const question = confirmQueue.current;
  const button = question?.buttons.find((shown) => (choice === 'yes' ? !shown.isCancel : shown.isCancel));
  if (button) confirmQueue.choose(button);
  return question?.message;
}

/**
 * Begins with the signature of a ZIP entry; the rest is ordinary text, so the body the service
 * received can be compared as a string.
 */
const ZIP = 'PK\u0003\u0004 an archive';

/**
 * `size` changes only what the picker reports. The blob stays a few bytes long, so a test can
 * claim a file over the limit without building one. The answer serves a single pick.
 */
function picks(size?: number) {
  const file = new NodeBlob([ZIP], { type: 'application/zip' }) as unknown as File;
  jest.mocked(getDocumentAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'blob:picked', name: 'crumbelle-2027-01-04.zip', size: size ?? file.size, lastModified: 0, file }],
  });
}

/** Waits for work a confirmation started without being awaited. */
async function settled(condition: () => boolean) {
  // Looks every 5 ms, at most 200 times, so it gives up after about a second. Running out of time
  // raises no error here; the assertions that follow it fail instead.
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
}

let global: GlobalStore;
beforeEach(async () => {
  // Has to come before the token is stored, because the platform decides where the token is kept.
  // `restoreAllMocks` undoes it after each test, so it is set again each time.
  jest.replaceProperty(Platform, 'OS', 'web');
  // The web keeps the token in the key-value store.
  await setItem(STORAGE_KEYS.token, 'stored-token');
  global = new GlobalStore();
  // The queue is shared by the whole module. A question left over from an earlier test would
  // otherwise be the one that `answer` presses.
  confirmQueue.clear();
  // Reset and not merely cleared: clearing forgets the calls but keeps an unused one-time answer,
  // which the next test would then pick up.
  jest.mocked(getDocumentAsync).mockReset();
});
afterEach(() => {
  // The download test assigns this global directly, and `restoreAllMocks` does not undo plain
  // assignments. Left in place, it would give the later tests a document they did not ask for.
  delete (globalThis as { document?: Document }).document;
  jest.restoreAllMocks();
});

describe('ArchiveStore', () => {
  it.each([
    [true, true],
    [false, false],
  ])('takes whether the account is empty (%s) from the service', async (isEmpty, expected) => {
    const archive = createArchiveStore();
    service().answer('/account/contents', 200, { isEmpty, counts: { customers: isEmpty ? 0 : 3 } });
    await archive.getContents();
    expect(archive.isEmpty).toBe(expected);
  });

  it("downloads the archive in a browser under the service's name", async () => {
    // Puts Node's own `URL` in place for this test. It is done through the getter so that
    // `restoreAllMocks` brings the former one back.
    jest.spyOn(globalThis, 'URL', 'get').mockReturnValue(NodeURL as unknown as typeof URL);
    const { window } = new JSDOM('<!doctype html><body></body>');
    const names: string[] = [];
    // Catches the click as it bubbles up, so the link must be attached to the document when it is
    // clicked. `preventDefault` keeps jsdom from trying to follow it.
    window.document.addEventListener('click', (event) => {
      names.push((event.target as HTMLAnchorElement).download);
      event.preventDefault();
    });
    (globalThis as { document?: Document }).document = window.document;
    service().answer('/account/archive', 200, {}, { 'Content-Disposition': 'attachment; filename="crumbelle-2027-01-04.zip"' });

    expect(await createArchiveStore().download(global)).toBe(true);

    // The token travels in a header, so the archive is fetched by a request first; a bare link
    // could not carry it.
    expect(service().requests('/account/archive')[0].headers.authorization).toBe('Bearer stored-token');
    expect(names).toEqual(['crumbelle-2027-01-04.zip']);
    expect(flashTexts()).toEqual([`${en.success}: ${en.archive.downloaded.replace('{{name}}', 'crumbelle-2027-01-04.zip')}`]);
  });

  it('restores after the warning: the picked ZIP is sent as it is, and the app is told to load everything again', async () => {
    picks();
    const archive = createArchiveStore();
    // Starts from true, so the false at the end shows that the restore itself changed the flag.
    archive.setEmpty(true);
    service().answer('/account/archive', 201, { status: 'ok', counts: { customers: 3 } });
    const onRestored = jest.fn();

    archive.askToRestore(global, onRestored);
    expect(answer('yes')).toBe(en.archive.restoreQuestion);
    // `askToRestore` returns as soon as the question is up, and the upload starts from the answer,
    // so there is no promise here to await.
    await settled(() => onRestored.mock.calls.length > 0);

    const [sent] = service().requests('/account/archive');
    expect(sent.method).toBe('POST');
    expect(sent.headers['content-type']).toBe('application/zip');
    expect(sent.body).toBe(ZIP);
    expect(onRestored).toHaveBeenCalledWith({ status: 'ok', counts: { customers: 3 } });
    expect(archive.isEmpty).toBe(false);
    expect(global.showLoader).toBe(false);
  });

  it('picks nothing and sends nothing on "No"', () => {
    createArchiveStore().askToRestore(global, jest.fn());
    answer('no');
    expect(getDocumentAsync).not.toHaveBeenCalled();
  });

  // The two refusals differ in what they say about the account. A 409 means it has records now, so
  // the flag turns false and the app's own text is shown. A 400 concerns the file alone: the flag
  // stays true and the service's words are passed on.
  it.each([
    ['an account that got records meanwhile', 409, { error: 'The account already has records' }, en.archive.notEmpty, false],
    ['a broken archive', 400, { error: 'The archive is truncated' }, 'The archive is truncated', true],
  ])('tells of %s and restores nothing', async (_case, status, body, text, isStillEmpty) => {
    picks();
    const archive = createArchiveStore();
    archive.setEmpty(true);
    service().answer('/account/archive', status, body);
    const onRestored = jest.fn();

    // Calls `restore` directly, past the question, which gives a promise with the outcome.
    expect(await archive.restore(global, onRestored)).toBe(false);

    expect(onRestored).not.toHaveBeenCalled();
    expect(archive.isEmpty).toBe(isStillEmpty);
    expect(flashTexts()).toEqual([`${en.error}: ${text}`]);
  });

  it('sends no archive larger than the service takes', async () => {
    // One byte over the limit, by the reported size. The refusal comes before the request, so the
    // service sees nothing.
    picks(ARCHIVE_MAX_BYTES + 1);
    expect(await createArchiveStore().restore(global, jest.fn())).toBe(false);
    expect(service().requests('/account/archive')).toHaveLength(0);
    expect(flashTexts()).toEqual([`${en.error}: The archive is larger than 200 MB.`]);
  });
});

describe('CalendarFeedStore', () => {
  // The service's full answer. The two addresses end up together in `feed.address`, while the two
  // flags go to fields of their own.
  const made = { url: 'https://cakes.test/cal/abc.ics', webcalUrl: 'webcal://cakes.test/cal/abc.ics', isOn: true, includesReminders: true };

  it('makes an address with the reminders chosen and holds it to be shown once', async () => {
    const feed = createCalendarFeedStore();
    // `withReminders` is the choice that will be sent as `includeReminders`; `includesReminders`
    // is what the service answered about the feed.
    feed.setWithReminders(true);
    service().answer('/calendar_feed', 201, made);

    expect(await feed.make(global)).toBe(true);

    expect(service().bodies('/calendar_feed', 'POST')).toEqual([{ includeReminders: true }]);
    expect(feed.address).toEqual({ url: made.url, webcalUrl: made.webcalUrl });
    expect(feed.isOn).toBe(true);
    expect(feed.includesReminders).toBe(true);
  });

  it('knows a feed is on without its address, which the service never answers again', async () => {
    const feed = createCalendarFeedStore();
    service().answer('/calendar_feed', 200, { isOn: true, includesReminders: false });
    await feed.getData();
    expect(feed.isOn).toBe(true);
    expect(feed.address).toBeNull();
    expect(feed.withReminders).toBe(false);
  });

  it('asks before making a new address over a working one', async () => {
    const feed = createCalendarFeedStore();
    // The feed is already on, so there is a working address to lose, which is what the question is
    // about.
    feed.setState(true, false);
    service().answer('/calendar_feed', 201, { ...made, includesReminders: false });
    feed.askToRenew(global);
    expect(answer('yes')).toBe(en.calendarFeed.renewQuestion);
    await settled(() => feed.address !== null);
    expect(feed.address?.url).toBe(made.url);
  });

  it('turns the feed off after asking, and forgets the address', async () => {
    const feed = createCalendarFeedStore();
    feed.setState(true, true);
    // Planted so that the null at the end proves the address was dropped and not merely never set.
    feed.setAddress({ url: made.url, webcalUrl: made.webcalUrl });
    service().answer('/calendar_feed', 200, { status: 'ok' });
    feed.askToTurnOff(global);
    expect(answer('yes')).toBe(en.calendarFeed.offQuestion);
    await settled(() => feed.isOn === false);
    // The DELETE is the only request: the store changes its own state from the answer and does not
    // load the feed again.
    expect(service().requests('/calendar_feed').map((request) => request.method)).toEqual(['DELETE']);
    expect(feed.address).toBeNull();
    expect(flashTexts()).toEqual([`${en.success}: ${en.calendarFeed.turnedOff}`]);
  });
});
