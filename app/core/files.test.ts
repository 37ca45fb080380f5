/** @jest-environment node */
import { resolveObjectURL } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { JSDOM } from 'jsdom';
import { Platform } from 'react-native';

import { config } from './config';
import { fileNameOf, handOverFile } from './files';
import { removeItem, setItem, STORAGE_KEYS } from './storage';
import { json, startTestServer, withNodeFetch } from '#/test/server';

withNodeFetch();

/**
 * The first five bytes are what the download test reads back, enough to tell this body from a JSON
 * refusal.
 */
const PDF = Buffer.from('%PDF-1.7\n1 0 obj <<>> endobj\n%%EOF\n');

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
/**
 * Kept before beforeAll overwrites it: config is one shared object changed in place, so afterAll
 * needs the earlier value to put back.
 */
const apiUrl = config.apiUrl;

beforeAll(async () => {
  server = await startTestServer({
    '/api/orders/12/invoice.pdf': (request, response) => {
      // Without the stored token the answer is a 401, so a download that succeeds also shows that
      // the Authorization header was built from it.
      if (request.headers.authorization !== 'Bearer stored-token') return json(response, 401, { error: 'Login required' });
      const kind = new URL(request.url, 'http://test').searchParams.get('kind');
      // The name is built from the query: kind=quote gives quote-0007.pdf, unlike the request's
      // fallback quote-12.pdf, so the test can tell which of the two was used.
      response
        .writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Disposition': `attachment; filename="${kind}-0007.pdf"` })
        .end(PDF);
    },
    '/api/orders/13/invoice.pdf': (_request, response) => json(response, 404, { error: 'Order not found' }),
  });
  // handOverFile reads config.apiUrl when called and appends the path, so "/orders/12/invoice.pdf"
  // arrives as "/api/orders/12/invoice.pdf", the key the routes use.
  config.apiUrl = `${server.url}/api`;
});
afterAll(async () => {
  config.apiUrl = apiUrl;
  await server.close();
});

type Download = { name: string; href: string; isInPage: boolean };

/** A browser page of its own, signed in: every link clicked is caught with its name and address. */
async function inABrowser(): Promise<Download[]> {
  jest.replaceProperty(Platform, 'OS', 'web');
  // A browser's own addresses for files, in place of React Native's, which Jest's preset puts there.
  jest.spyOn(globalThis, 'URL', 'get').mockReturnValue(NodeURL as unknown as typeof URL);
  // The web keeps the token in the key-value store, the phones in the keychain.
  await setItem(STORAGE_KEYS.token, 'stored-token');
  const { window } = new JSDOM('<!doctype html><body></body>');
  const clicked: Download[] = [];
  // A click reaches the document only by bubbling from a link attached to the page. isInPage is
  // taken inside the handler because saveInBrowser removes the link as soon as click() returns.
  window.document.addEventListener('click', (event) => {
    const link = event.target as HTMLAnchorElement;
    clicked.push({ name: link.download, href: link.href, isInPage: window.document.body.contains(link) });
    event.preventDefault();
  });
  // saveInBrowser uses the global document, which the node environment does not have. It is
  // assigned plainly, so restoreAllMocks cannot undo it and afterEach deletes it.
  (globalThis as { document?: Document }).document = window.document;
  return clicked;
}

beforeEach(() => AsyncStorage.clear());
afterEach(() => {
  delete (globalThis as { document?: Document }).document;
  jest.restoreAllMocks();
});

describe('handOverFile in a browser', () => {
  const request = { path: '/orders/12/invoice.pdf', params: { kind: 'quote' }, fallbackName: 'quote-12.pdf', mimeType: 'application/pdf' };

  it("downloads the file under the service's name, fetched with the session's token", async () => {
    const clicked = await inABrowser();
    const handed = await handOverFile(request);
    expect(handed).toEqual({ name: 'quote-0007.pdf' });
    expect(server.seen.at(-1)?.url).toBe('/api/orders/12/invoice.pdf?kind=quote');
    expect(clicked).toHaveLength(1);
    expect(clicked[0]).toEqual(expect.objectContaining({ name: 'quote-0007.pdf', isInPage: true }));
    // Look the address up before anything lets timers run: saveInBrowser revokes it in a zero
    // timeout. The Blob, once found, stays readable after that.
    const file = resolveObjectURL(clicked[0].href);
    expect(Buffer.from((await file?.arrayBuffer()) ?? new ArrayBuffer(0)).subarray(0, 5).toString()).toBe('%PDF-');
    // The link is gone once clicked.
    expect(globalThis.document.querySelectorAll('a')).toHaveLength(0);
  });

  it("answers the service's refusal with its kind, status and reason, and downloads nothing", async () => {
    const clicked = await inABrowser();
    const handed = await handOverFile({ ...request, path: '/orders/13/invoice.pdf' });
    // The reason is the `error` member of the JSON body, which replaces the default "Request
    // failed with status code 404".
    expect(handed).toEqual({ hasError: true, kind: 'notFound', status: 404, textError: 'Order not found' });
    expect(clicked).toEqual([]);
  });

  it('asks for a sign-in without a session, sending nothing', async () => {
    await inABrowser();
    // inABrowser has just stored a token, so it must be removed after that call, not before.
    await removeItem(STORAGE_KEYS.token);
    const before = server.seen.length;
    expect(await handOverFile(request)).toEqual(expect.objectContaining({ hasError: true, kind: 'unauthorised' }));
    expect(server.seen).toHaveLength(before);
  });
});

describe('fileNameOf', () => {
  // With both names present, `filename*` wins over `filename`. "../../etc/passwd" keeps its last
  // segment, and in "a:b?.pdf" the colon and the question mark each become an underscore.
  it.each([
    ['attachment; filename="invoice-12.pdf"', 'invoice-12.pdf'],
    ['attachment; filename=invoice-12.pdf', 'invoice-12.pdf'],
    ["attachment; filename=\"schet.pdf\"; filename*=UTF-8''%D1%81%D1%87%D1%91%D1%82.pdf", 'счёт.pdf'],
    ['attachment; filename="../../etc/passwd"', 'passwd'],
    ['attachment; filename="a:b?.pdf"', 'a_b_.pdf'],
    ['attachment', 'fallback.pdf'],
    [null, 'fallback.pdf'],
  ])('reads %p as %p', (header, name) => {
    expect(fileNameOf(header, 'fallback.pdf')).toBe(name);
  });
});
