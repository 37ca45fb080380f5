import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type SeenRequest = {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
};

type Handler = (request: SeenRequest, response: ServerResponse) => void;

/**
 * A real HTTP server on the loopback interface for tests of the network code. Each route answers
 * through its handler; every request is recorded with its body.
 */
export async function startTestServer(routes: Record<string, Handler>) {
  const seen: SeenRequest[] = [];
  const server = createServer((incoming: IncomingMessage, response: ServerResponse) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request: SeenRequest = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(request);
      const path = request.url.split('?')[0];
      const handler = routes[path];
      if (handler) handler(request, response);
      else response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not Found');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function json(response: ServerResponse, status: number, body: unknown) {
  response.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
}

/**
 * The Expo test preset replaces `fetch` with the native Expo client, which has no network in Jest.
 * Expo keeps Node's own implementation under a backup name; tests of the network code put it back
 * so that their requests really reach the test server.
 */
export function withNodeFetch(): void {
  const backup = globalThis as unknown as Record<string, unknown>;
  const nodeFetch = backup.originalfetch ?? backup.originalFetch;
  if (typeof nodeFetch !== 'function') {
    throw new Error("Node's fetch is not available in this test environment; mark the file with @jest-environment node");
  }
  const previous = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = nodeFetch as typeof fetch;
  });
  afterAll(() => {
    globalThis.fetch = previous;
  });
}
