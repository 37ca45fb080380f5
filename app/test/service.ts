import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetAnalyticsClient } from '#/core/analytics';
import { config } from '#/core/config';
import { removeItem, setItem, STORAGE_KEYS } from '#/core/storage';
import { startTestServer, withNodeFetch, type SeenRequest } from './server';

import type { User } from '#/account/records';

type Handler = Parameters<typeof startTestServer>[0][string];

export type FormPart = {
  name: string;
  filename?: string;
  contentType?: string;
  value: string;
};

/** A signed-in baker as the service answers the profile. */
export const bakerProfile: User = {
  id: 5,
  name: 'Anna Baker',
  email: 'baker@example.com',
  phone: '+351910000000',
  dataInstagram: 'anna.cakes',
  dataVk: null,
  dataOk: null,
  dataFb: null,
  picture: 'https://files.test/anna.jpg',
  push: 'ExponentPushToken[kept]',
  shares_count: 2,
  lang: 'en',
  country: 'Portugal',
  currency: '€',
  weight_system: true,
  hourlyRate: 0,
  orderFixedCost: 0,
  token: 'profile-token',
  slug: null,
  requestPageText: null,
  requestPageUrl: null,
  keyGoogle: null,
  keyIos: null,
  createdAt: '2024-05-01T10:00:00.000Z',
};

/** Splits a multipart/form-data body into its parts (text bodies only: enough to see names and files). */
export function parseMultipart(request: SeenRequest): FormPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(String(request.headers['content-type']));
  if (!boundary) throw new Error(`Not a multipart body: ${String(request.headers['content-type'])}`);
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  return request.body
    .split(delimiter)
    .slice(1, -1)
    .map((raw) => {
      const part = raw.replace(/^\r\n/, '').replace(/\r\n$/, '');
      const split = part.indexOf('\r\n\r\n');
      const head = part.slice(0, split);
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
      return {
        name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
        filename: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
        contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1],
        value: part.slice(split + 4),
      };
    });
}

/**
 * The account side of the service on the loopback interface: a healthy `/api/health`, the
 * answers each test sets, and the analytics collector at `/collect`.
 */
export async function startAccountService() {
  const routes: Record<string, Handler> = {};
  const server = await startTestServer(routes);
  const initialConfig = { ...config };

  const answer = (path: string, status: number, body: unknown, headers: Record<string, string> = {}) => {
    routes[`/api${path}`] = (_request, response) =>
      response.writeHead(status, { 'Content-Type': 'application/json', ...headers }).end(JSON.stringify(body));
  };

  /** Like `answer`, but the answer is held until the returned function lets it go. */
  const answerWhenReleased = (path: string, status: number, body: unknown) => {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    routes[`/api${path}`] = (_request, response) =>
      void released.then(() => response.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body)));
    return release;
  };

  const pathOf = (request: SeenRequest) => request.url.split('?')[0];

  return {
    url: server.url,
    seen: server.seen,
    answer,
    answerWhenReleased,
    /** Back to a healthy service that answers nothing else; the app pointed at it. */
    reset() {
      for (const path of Object.keys(routes)) delete routes[path];
      server.seen.length = 0;
      answer('/health', 200, { health: 'Ok!' });
      routes['/collect'] = (_request, response) => response.writeHead(200).end();
      Object.assign(config, initialConfig, {
        apiUrl: `${server.url}/api`,
        analyticsId: 'UA-TEST-1',
        analyticsUrl: `${server.url}/collect`,
      });
    },
    /** The requests to one service path, health checks and analytics left out. */
    requests(path?: string): SeenRequest[] {
      return server.seen.filter((request) =>
        path === undefined
          ? pathOf(request).startsWith('/api/') && pathOf(request) !== '/api/health'
          : pathOf(request) === `/api${path}`,
      );
    },
    /** The JSON bodies the app sent to one service path with one method, in the order sent. */
    bodies(path: string, method: string): Record<string, unknown>[] {
      return this.requests(path)
        .filter((request) => request.method === method)
        .map((request) => JSON.parse(request.body) as Record<string, unknown>);
    },
    /** The analytics hits that reached the collector, as their parameters. */
    hits(): Record<string, string>[] {
      return server.seen
        .filter((request) => pathOf(request) === '/collect')
        .map((request) => Object.fromEntries(new URLSearchParams(request.body)));
    },
    close() {
      // Still pointed at this address, which refuses from now on: the default one (port 8080 of this
      // machine) may be held by a running service or another program, which would answer or hang.
      Object.assign(config, initialConfig, { apiUrl: `${server.url}/api` });
      return server.close();
    },
  };
}

/** Waits, within a bound, for work that the app fires without waiting (analytics, push registration). */
export async function eventually(condition: () => boolean, within = 2000): Promise<void> {
  const until = Date.now() + within;
  while (!condition()) {
    if (Date.now() > until) throw new Error('The expected request never arrived');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Starts the stand-in service for a test file (the file runs in Node's environment, `@jest-environment
 * node`), and gives every test a clean device: nothing
 * stored but the session token asked for, no analytics client, no recorded calls or logs.
 */
export function setUpAccountService({ token }: { token: string | null }) {
  // The app's requests go over the loopback interface, with Node's own fetch.
  withNodeFetch();
  const handle = {} as { service: Awaited<ReturnType<typeof startAccountService>> };
  beforeAll(async () => {
    handle.service = await startAccountService();
  });
  afterAll(() => handle.service.close());
  beforeEach(async () => {
    jest.clearAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    handle.service.reset();
    await AsyncStorage.clear();
    if (token === null) await removeItem(STORAGE_KEYS.token);
    else await setItem(STORAGE_KEYS.token, token);
    resetAnalyticsClient();
  });
  return handle;
}
