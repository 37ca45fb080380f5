// The push service as the browser tests see it: it takes send requests as the real one does,
// answers a ticket for every message, and tells the tests what it received.
import { Buffer } from 'node:buffer';
import { randomUUID } from 'node:crypto';
import { createServer } from 'node:http';

const port = Number(process.env.PORT ?? 8792);
const host = process.env.HOST ?? '127.0.0.1';
// A send request of the real service carries at most 100 messages of at most 4 KiB.
const maxBodyBytes = 1024 * 1024;

/** Every message received, in order, with the time it came. */
const messages = [];

function answer(response, status, body) {
  response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}

function readJson(request) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    request.on('data', (chunk) => {
      size += chunk.length;
      if (size > maxBodyBytes) reject(new Error('The request is too large'));
      else chunks.push(chunk);
    });
    request.on('end', () => {
      try {
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
      } catch {
        reject(new Error('The request is not JSON'));
      }
    });
    request.on('error', reject);
  });
}

const server = createServer(async (request, response) => {
  const path = (request.url ?? '').split('?')[0];
  try {
    if (request.method === 'POST' && path === '/--/api/v2/push/send') {
      const body = await readJson(request);
      // The real service takes one message or a list of them.
      const batch = Array.isArray(body) ? body : [body];
      const receivedAt = new Date().toISOString();
      const tickets = batch.map((message) => {
        messages.push({ message, receivedAt });
        return { status: 'ok', id: randomUUID() };
      });
      answer(response, 200, { data: tickets });
      return;
    }
    if (request.method === 'POST' && path === '/--/api/v2/push/getReceipts') {
      const { ids = [] } = await readJson(request);
      answer(response, 200, { data: Object.fromEntries(ids.map((id) => [id, { status: 'ok' }])) });
      return;
    }
    if (request.method === 'GET' && path === '/messages') {
      answer(response, 200, messages);
      return;
    }
    answer(response, 404, { error: `No route ${request.method} ${path}` });
  } catch (error) {
    answer(response, 400, { error: error instanceof Error ? error.message : String(error) });
  }
});

server.listen(port, host, () => console.log(`push stand-in on http://${host}:${port}`));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.close(() => process.exit(0)));
