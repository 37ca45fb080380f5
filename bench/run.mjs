// `npm run bench`: the service beside bare baselines started in the same run, then the web app's first
// screen beside a blank Expo app. Every figure is a median of interleaved product/baseline rounds and
// is printed as a ratio; nothing here is a pass or a fail. Options (all optional):
//   --rounds N     interleaved pairs per measure (default 5)
//   --seconds S    length of one throughput run (default 3)
//   --only service|web|core|instances|start  (core: the service's own routes and its start, without the
//                  areas' data sets; instances: one instance against two on one PostgreSQL database;
//                  start: the start to the first answer alone)
//   --service FILE the service's entry to measure (default service/dist/server.js), to compare two builds
//   --recipes N    recipes in the recipe book (default 1 000)
//   --seed api     create the recipe book through the API, as the app would, instead of writing it
//                  into the service's database file (the default: a second rather than many minutes)
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import BetterSqlite3 from 'better-sqlite3';
import pg from 'pg';
import { calendarDays, calendarSpanDays, reminderCount, reminders } from './fixtures/calendar.mjs';
import { customerCount, customers } from './fixtures/customers.mjs';
import { financeOrderCount, seedFinanceBook } from './fixtures/finances.mjs';
import { pastOrderCount, planDays, planOrderCount, seedPlanBook } from './fixtures/plan.mjs';
import { requestCount, seedRequests } from './fixtures/requests.mjs';
import { orderCount, orders } from './fixtures/orders.mjs';
import { ingredientsPerStep, recipeCount, seedRecipes, seedRecipesInDatabase, stepsPerRecipe } from './fixtures/recipes.mjs';
import { drive, interleave, median, printGrowth, printThroughput, printTimes, root, settle, startProcess } from './lib.mjs';
import { benchWeb } from './web.mjs';

const { values: options } = parseArgs({
  options: {
    rounds: { type: 'string', default: '5' },
    seconds: { type: 'string', default: '3' },
    only: { type: 'string' },
    service: { type: 'string', default: 'service/dist/server.js' },
    recipes: { type: 'string', default: String(recipeCount) },
    seed: { type: 'string', default: 'database' },
  },
});
const rounds = Number(options.rounds);
const seconds = Number(options.seconds);
const recipeBookSize = Number(options.recipes);
// A sign-in or a 5 000-row answer takes long enough that a short run would see none of them end.
const floodSeconds = Math.max(5, seconds);
const ports = { product: 8795, hello: 8796, sqlite: 8797, instanceA: 8793, instanceB: 8794 };
const work = mkdtempSync(join(tmpdir(), 'crumbelle-bench-'));
// The service serves a web folder only when it holds a page: a page and one script to read while flooded.
const staticDir = join(work, 'static');
// The request page as the service answers it, for the bare server to send the same bytes.
const requestPageFile = join(work, 'request-page.html');
mkdirSync(staticDir);
writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Crumbelle</title><script src="/index.js"></script>\n');
copyFileSync(join(root, 'bench/anchor/index.js'), join(staticDir, 'index.js'));

if (!existsSync(resolve(root, options.service))) {
  console.error('Build the service first: npm run build -w service');
  process.exit(1);
}

/** The built service as `npm start` runs it, on an empty data folder of its own. */
export function startProduct(name, env = {}) {
  const dataDir = mkdtempSync(join(work, `${name}-`));
  const port = env.PORT ?? ports.product;
  const server = startProcess({
    args: [resolve(root, options.service)],
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      // The log level a deployment runs at: its cost is part of what is measured.
      LOG_LEVEL: 'info',
      WEB_DIR: staticDir,
      // Sign-ins from one address would otherwise run into the brute-force limits at once.
      SIGN_IN_LIMIT_PER_IP: '1000000/1m',
      SIGN_IN_LIMIT_PER_EMAIL: '1000000/1m',
      ...env,
    },
    logFile: join(work, `${name}.log`),
    probeUrl: `http://127.0.0.1:${port}/api/health`,
  });
  return { ...server, base: `http://127.0.0.1:${port}`, dataDir };
}

function startBaseline(kind) {
  const dataDir = mkdtempSync(join(work, `${kind}-`));
  const port = ports[kind];
  const server = startProcess({
    args: ['bench/baselines.mjs', kind],
    // As many hashing threads as the service gives itself by default (cores - 1, at most 8).
    env: { PORT: String(port), DATA_DIR: dataDir, REQUEST_PAGE_FILE: requestPageFile, RECIPE_COUNT: String(recipeBookSize), UV_THREADPOOL_SIZE: String(Math.max(1, Math.min(availableParallelism() - 1, 8))) },
    logFile: join(work, `${kind}.log`),
    probeUrl: `http://127.0.0.1:${port}/${kind === 'hello' ? 'hello' : 'user'}`,
  });
  return { ...server, base: `http://127.0.0.1:${port}` };
}

async function json(url, init) {
  const response = await fetch(url, { ...init, headers: { 'content-type': 'application/json', ...init?.headers } });
  const body = await response.json();
  if (!response.ok) throw new Error(`${init?.method ?? 'GET'} ${url}: ${response.status} ${JSON.stringify(body)}`);
  return body;
}

/** Sends `items` through `send` with a few requests in flight, as an app syncing a phone book would. */
async function inParallel(items, send, width = 8) {
  let next = 0;
  await Promise.all(Array.from({ length: width }, async () => {
    while (next < items.length) await send(items[next++]);
  }));
}

async function benchStart() {
  const times = { product: [], baseline: [] };
  for (let round = 0; round < rounds; round++) {
    const order = round % 2 === 0 ? ['product', 'baseline'] : ['baseline', 'product'];
    for (const side of order) {
      const server = side === 'product' ? startProduct(`start-${round}`) : startBaseline('hello');
      times[side].push(await server.ready);
      await server.stop();
    }
  }
  printTimes('start to first 200 (empty data)', 'bare Fastify start', median(times.product), median(times.baseline));
}

async function benchService() {
  const product = startProduct('product');
  const hello = startBaseline('hello');
  const sqlite = startBaseline('sqlite');
  try {
    await Promise.all([product.ready, hello.ready, sqlite.ready]);
    const credentials = { email: 'bench@example.com', password: 'bench-password-1' };
    const user = await json(`${product.base}/api/signup`, { method: 'POST', body: JSON.stringify(credentials) });
    const bearer = { authorization: `Bearer ${user.token}` };
    const probes = { [product.base]: `${product.base}/api/health`, [hello.base]: `${hello.base}/hello`, [sqlite.base]: `${sqlite.base}/user` };
    // A baker of their own whose book `seed` writes straight into the service's database file (its
    // name in service/src/database/open.ts), rather than through thousands of requests.
    const bakerWithBook = async (email, seed) => {
      const baker = await json(`${product.base}/api/signup`, { method: 'POST', body: JSON.stringify({ email, password: credentials.password }) });
      const db = new BetterSqlite3(join(product.dataDir, 'crumbelle.sqlite'));
      db.pragma('busy_timeout = 10000');
      try {
        return { user: baker, seeded: seed(db, baker.id, Date.now()) };
      } finally {
        db.close();
      }
    };
    const run = (target) => async () => {
      const result = await drive({ seconds, ...target });
      await settle(probes[new URL(target.url).origin]);
      return result;
    };

    console.info(`\nService, 50 connections, ${rounds} interleaved rounds of ${seconds} s, medians\n`);
    // One short run each first: the first seconds of a process measure its JIT, not its steady state.
    for (const url of [`${product.base}/api/health`, `${hello.base}/hello`, `${sqlite.base}/user`]) {
      await drive({ url, seconds: 1, headers: bearer });
    }
    printThroughput('GET /api/health', 'bare hello', await interleave(rounds,
      run({ url: `${product.base}/api/health` }), run({ url: `${hello.base}/hello` })));
    printThroughput('GET /api/users/profile', 'bare one-row read', await interleave(rounds,
      run({ url: `${product.base}/api/users/profile`, headers: bearer }), run({ url: `${sqlite.base}/user` })));
    // The country changes on every request, so that both sides write (and sync) a changed row.
    const countries = [{ country: 'Portugal' }, { country: 'Spain' }];
    printThroughput('PATCH /api/users/:id (JSON)', 'bare one-row update', await interleave(rounds,
      run({ url: `${product.base}/api/users/${user.id}`, method: 'PATCH', headers: bearer, bodies: countries }),
      run({ url: `${sqlite.base}/user/1`, method: 'PATCH', bodies: countries })));
    // The public request page: one look-up of its baker and a page rendered on the server.
    await json(`${product.base}/api/users/${user.id}`, { method: 'PATCH', headers: bearer, body: JSON.stringify({ slug: 'bench-bakery' }) });
    // The bare side sends the same page's bytes after its one-row read: the floor of answering it.
    const page = await fetch(`${product.base}/r/bench-bakery`);
    writeFileSync(requestPageFile, Buffer.from(await page.arrayBuffer()));
    printThroughput('GET /r/:slug (request page)', 'bare read + same page', await interleave(rounds,
      run({ url: `${product.base}/r/bench-bakery` }), run({ url: `${sqlite.base}/page` })));

    // `--only core` measures what every request goes through, without the areas' data sets.
    if (options.only === 'core') return;
    const probe = await fetch(`${product.base}/api/customers`, { headers: bearer });
    await probe.arrayBuffer();
    if (probe.status === 404) {
      console.info('GET /api/customers                 — the service has no such route yet');
    } else {
      await inParallel(customers(), (customer) =>
        json(`${product.base}/api/customers`, { method: 'POST', headers: bearer, body: JSON.stringify(customer) }));
      printThroughput(`GET /api/customers (${customerCount})`, `bare ${customerCount}-row read`, await interleave(rounds,
        run({ url: `${product.base}/api/customers`, headers: bearer, seconds: floodSeconds }),
        run({ url: `${sqlite.base}/customers`, seconds: floodSeconds })));

      // The orders go over the customers just made, as the bare server's go over its customers 1 to 5 000.
      const ordersProbe = await fetch(`${product.base}/api/orders?date=0`, { headers: bearer });
      await ordersProbe.arrayBuffer();
      if (ordersProbe.status === 404) {
        console.info('GET /api/orders                    — the service has no such route yet');
      } else {
        const customerIds = (await json(`${product.base}/api/customers`, { headers: bearer })).map((c) => c.id).sort((a, b) => a - b);
        await inParallel(orders(customerIds, Date.now()), (order) =>
          json(`${product.base}/api/orders`, { method: 'POST', headers: bearer, body: JSON.stringify(order) }), 16);
        // Made in a minute, the orders' ledger says every prepayment came in today, and the home
        // screen's 30 days would hold three years of money. A baker takes a prepayment when an order
        // is placed: each entry is dated a week before its order is due (today at the latest).
        const ledger = new BetterSqlite3(join(product.dataDir, 'crumbelle.sqlite'));
        ledger.pragma('busy_timeout = 10000');
        ledger.prepare(`update payments set recorded_at = coalesce((select min(strftime('%Y-%m-%dT%H:%M:%fZ', o.o_date, '-7 days'), ?)
          from orders o where o.id = payments.order_id), recorded_at) where user_id = ?`).run(new Date().toISOString(), user.id);
        ledger.close();
        // Answers of several MB each: 50 of them at once take longer than a timed run, so each run sends a
        // fixed number of requests (one per connection for all orders) and waits for every answer.
        for (const [range, requests] of [[9999, 50], [0, 200]]) {
          const target = { requests, timeout: 300 };
          printThroughput(`GET /api/orders?date=${range} (${orderCount})`, `bare join, ${range === 0 ? 'in work' : 'all rows'}`, await interleave(rounds,
            run({ url: `${product.base}/api/orders?date=${range}`, headers: bearer, ...target }),
            run({ url: `${sqlite.base}/orders?date=${range}`, ...target })));
        }

        // The busy calendar over those orders, with the reminders of fixtures/calendar.mjs.
        const remindersProbe = await fetch(`${product.base}/api/reminders`, { headers: bearer });
        await remindersProbe.arrayBuffer();
        if (remindersProbe.status === 404) {
          console.info('GET /api/reminders                 — the service has no such route yet');
        } else {
          await inParallel(reminders(Date.now()), (reminder) =>
            json(`${product.base}/api/reminders`, { method: 'POST', headers: bearer, body: JSON.stringify(reminder) }));
          const { startDate, endDate, date } = calendarDays(Date.now());
          printThroughput(`GET /api/reminders (${reminderCount})`, `bare ${reminderCount}-row read`, await interleave(rounds,
            run({ url: `${product.base}/api/reminders`, headers: bearer }), run({ url: `${sqlite.base}/reminders` })));
          printThroughput(`GET /api/busy_calendar/calendar (${calendarSpanDays} d)`, 'bare count by UTC day', await interleave(rounds,
            run({ url: `${product.base}/api/busy_calendar/calendar?startDate=${startDate}&endDate=${endDate}`, headers: bearer }),
            run({ url: `${sqlite.base}/calendar?startDate=${startDate}&endDate=${endDate}` })));
          printThroughput('GET /api/busy_calendar/byDate', 'bare day read', await interleave(rounds,
            run({ url: `${product.base}/api/busy_calendar/byDate?date=${date}`, headers: bearer }),
            run({ url: `${sqlite.base}/byDate?date=${date}` })));
        }
      }
    }

    const recipesProbe = await fetch(`${product.base}/api/recipes`, { headers: bearer });
    await recipesProbe.arrayBuffer();
    if (recipesProbe.status === 404) {
      console.info('GET /api/recipes                   — the service has no such route yet');
    } else {
      const book = `${recipeBookSize} × ${stepsPerRecipe} × ${ingredientsPerStep}`;
      const seeding = performance.now();
      const recipeIds = options.seed === 'api'
        ? await seedRecipes(
          (path, body) => json(`${product.base}${path}`, { method: 'POST', headers: bearer, body: JSON.stringify(body) }),
          { count: recipeBookSize },
        )
        : await seedRecipesInDatabase({
          file: join(product.dataDir, 'crumbelle.sqlite'),
          userId: user.id,
          work,
          count: recipeBookSize,
        });
      const how = options.seed === 'api' ? 'through the API' : 'in the database file';
      console.info(`(the recipe book of ${book} written ${how} in ${((performance.now() - seeding) / 1000).toFixed(1)} s)`);
      printThroughput(`GET /api/recipes (${book})`, 'bare read, float sums', await interleave(rounds,
        run({ url: `${product.base}/api/recipes`, headers: bearer, seconds: floodSeconds }),
        run({ url: `${sqlite.base}/recipes`, seconds: floodSeconds })));
      // The first recipe of the fixture uses the second in a step.
      printThroughput('GET /api/recipes/:id (two-level)', 'bare read, one level', await interleave(rounds,
        run({ url: `${product.base}/api/recipes/${recipeIds[0]}`, headers: bearer }),
        run({ url: `${sqlite.base}/recipes/1` })));
      await benchBusyBaker({ product, sqlite, bearer, recipeIds, run });
    }

    const financesProbe = await fetch(`${product.base}/api/finances`, { headers: bearer });
    await financesProbe.arrayBuffer();
    if (financesProbe.status === 404) {
      console.info('GET /api/finances                  — the service has no such route yet');
    } else {
      // A baker of their own, whose statement the orders above do not add to. The five years go
      // straight into the service's database file (its name in service/src/database/open.ts).
      const { user: baker, seeded } = await bakerWithBook('finance@example.com', seedFinanceBook);
      console.info(`(five years: ${seeded.payments} ledger entries of ${financeOrderCount} orders and ${seeded.purchases} purchases written into the database)`);
      printThroughput('GET /api/finances (5 years)', 'bare grouped queries',
        await interleave(rounds,
          run({ url: `${product.base}/api/finances`, headers: { authorization: `Bearer ${baker.token}` } }),
          run({ url: `${sqlite.base}/finances` })));
      printThroughput('GET /api/home (5 years)', 'bare 30-day sums', await interleave(rounds,
        run({ url: `${product.base}/api/home`, headers: { authorization: `Bearer ${baker.token}` } }),
        run({ url: `${sqlite.base}/home` })));
    }

    const planProbe = await fetch(`${product.base}/api/orders/owed`, { headers: bearer });
    await planProbe.arrayBuffer();
    if (planProbe.status === 404) {
      console.info('GET /api/plan                      — the service has no such route yet');
    } else {
      // A baker of their own with a week of orders on nested recipes (fixtures/plan.mjs), written
      // straight into the service's database file.
      const { user: planner } = await bakerWithBook('plan@example.com', seedPlanBook);
      const { startDate, endDate } = planDays(Date.now());
      const plannerAuth = { authorization: `Bearer ${planner.token}` };
      printThroughput(`GET /api/plan (${planOrderCount} orders, nested)`, 'bare week join', await interleave(rounds,
        run({ url: `${product.base}/api/plan?startDate=${startDate}&endDate=${endDate}`, headers: plannerAuth }),
        run({ url: `${sqlite.base}/plan?startDate=${startDate}&endDate=${endDate}` })));
      printThroughput(`GET /api/orders/owed (${pastOrderCount / 10} of ${pastOrderCount})`, 'bare owing read', await interleave(rounds,
        run({ url: `${product.base}/api/orders/owed`, headers: plannerAuth }),
        run({ url: `${sqlite.base}/owed` })));

      // An invoice of one of the week's orders: a one-page PDF, each with a number of its own.
      const { orders: week } = await json(`${product.base}/api/plan?startDate=${startDate}&endDate=${endDate}`, { headers: plannerAuth });
      printThroughput('GET /api/orders/:id/invoice.pdf', 'bare pdfkit page', await interleave(rounds,
        run({ url: `${product.base}/api/orders/${week[0].id}/invoice.pdf?kind=invoice`, headers: plannerAuth, seconds: floodSeconds }),
        run({ url: `${sqlite.base}/invoice.pdf`, seconds: floodSeconds })));
    }

    const requestsProbe = await fetch(`${product.base}/api/requests`, { headers: bearer });
    await requestsProbe.arrayBuffer();
    if (requestsProbe.status === 404) {
      console.info('GET /api/requests                  — the service has no such route yet');
    } else {
      // A baker of their own with a year of requests from the public page (fixtures/requests.mjs).
      const { user: host } = await bakerWithBook('requests@example.com', seedRequests);
      printThroughput(`GET /api/requests (${requestCount})`, 'bare two reads', await interleave(rounds,
        run({ url: `${product.base}/api/requests`, headers: { authorization: `Bearer ${host.token}` } }),
        run({ url: `${sqlite.base}/requests` })));
    }

    // Hashing is slow on purpose, so these runs are longer; the floor is the same hash on a bare
    // server's thread pool. The flood signs in as a user of its own: a user keeps only its newest
    // sessions, and the readers' session would be ended within the first seconds of a flood of the
    // readers' own user, leaving them nothing but 401s.
    const flooder = { email: 'flood@example.com', password: credentials.password };
    await json(`${product.base}/api/signup`, { method: 'POST', body: JSON.stringify(flooder) });
    const login = { method: 'POST', body: flooder, seconds: floodSeconds };
    printThroughput('POST /api/login, flooded', 'bare scrypt', await interleave(rounds,
      run({ url: `${product.base}/api/login`, ...login }), run({ url: `${hello.base}/login`, ...login })));

    // What the other users feel while sign-ins flood: a few connections reading, quiet against flooded.
    console.info('\nLatency while 50 connections flood POST /api/login (4 reading connections, medians)\n');
    const readers = [
      ['GET /index.js (static file)', { url: `${product.base}/index.js` }],
      ['GET /api/users/profile', { url: `${product.base}/api/users/profile`, headers: bearer }],
    ];
    for (const [name, target] of readers) {
      const quiet = [];
      const flooded = [];
      for (let round = 0; round < rounds; round++) {
        quiet.push(await drive({ ...target, connections: 4, seconds }));
        const flood = drive({ url: `${product.base}/api/login`, ...login, seconds: seconds + 2 });
        // The flood needs a moment to fill the hashing queue before the readers start.
        await new Promise((resolve) => setTimeout(resolve, 1000));
        flooded.push(await drive({ ...target, connections: 4, seconds }));
        await flood;
        await settle(`${product.base}/api/health`);
      }
      const p = (list, key) => median(list.map((run) => run[key]));
      if (flooded.some((run) => run.ok === 0)) {
        console.info(`${name.padEnd(34)} no answer at all within a ${seconds} s run while flooded`);
        continue;
      }
      console.info(
        `${name.padEnd(34)} flooded p50 ${p(flooded, 'p50').toFixed(1).padStart(6)}  p99 ${p(flooded, 'p99').toFixed(1).padStart(6)} ms` +
          ` | quiet p50 ${p(quiet, 'p50').toFixed(1).padStart(6)}  p99 ${p(quiet, 'p99').toFixed(1).padStart(6)} ms` +
          ` | p99 ratio ${(p(flooded, 'p99') / p(quiet, 'p99')).toFixed(2)}×`,
      );
    }
  } finally {
    await Promise.all([product.stop(), hello.stop(), sqlite.stop()]);
  }
}

/**
 * The busy baker's record lines (her 5 000 customers, 20 000 orders and recipe book are in place):
 * an order's change with and without a recipe, a page of each long list, and what a record costs
 * her against what it costs a baker who has just started.
 */
async function benchBusyBaker({ product, sqlite, bearer, recipeIds, run }) {
  const page = 50;
  printThroughput(`GET /api/customers?limit=${page}`, 'bare page by name', await interleave(rounds,
    run({ url: `${product.base}/api/customers?limit=${page}`, headers: bearer }),
    run({ url: `${sqlite.base}/customers/page?limit=${page}` })));
  printThroughput(`GET /api/orders?date=9999&limit=${page}`, 'bare page of the join', await interleave(rounds,
    run({ url: `${product.base}/api/orders?date=9999&limit=${page}`, headers: bearer }),
    run({ url: `${sqlite.base}/orders/page?limit=${page}` })));
  printThroughput(`GET /api/recipes?limit=${page}`, 'bare page, costed', await interleave(rounds,
    run({ url: `${product.base}/api/recipes?limit=${page}`, headers: bearer }),
    run({ url: `${sqlite.base}/recipes/page?limit=${page}` })));

  // The newest two orders: the first is given the fixture's two-level cake, as the bare server's order 1 is.
  const [withRecipe, withoutRecipe] = await json(`${product.base}/api/orders?date=9999&limit=2`, { headers: bearer });
  await json(`${product.base}/api/orders/${withRecipe.id}`, {
    method: 'PATCH', headers: bearer, body: JSON.stringify({ recipeId: recipeIds[0], recipeQuantity: 1000, recipeQuantityIsPieces: false }),
  });
  // The notes change on every request, so that both sides write (and sync) a changed row.
  const notes = [{ notes: 'Less sugar' }, { notes: 'More sugar' }];
  const change = (base, id, headers = {}) => run({ url: `${base}/${id}`, method: 'PATCH', headers, bodies: notes });
  printThroughput('PATCH /api/orders/:id, with recipe', 'bare update + reads', await interleave(rounds,
    change(`${product.base}/api/orders`, withRecipe.id, bearer), change(`${sqlite.base}/orders`, 1)));
  printThroughput('PATCH /api/orders/:id, no recipe', 'bare update + read', await interleave(rounds,
    change(`${product.base}/api/orders`, withoutRecipe.id, bearer), change(`${sqlite.base}/orders`, 2)));

  // A baker who has just started: the fixture's first two recipes (the cake and the sponge it uses),
  // one order with the cake and one without, a reminder; created through the API.
  const fresh = await json(`${product.base}/api/signup`, { method: 'POST', body: JSON.stringify({ email: 'new@example.com', password: 'bench-password-1' }) });
  const freshAuth = { authorization: `Bearer ${fresh.token}` };
  const post = (path, body) => json(`${product.base}${path}`, { method: 'POST', headers: freshAuth, body: JSON.stringify(body) });
  const [freshCake] = await seedRecipes(post, { count: 2 });
  const due = new Date(Date.now() + 3 * 86_400_000).toISOString();
  const freshWith = await post('/api/orders', { oDate: due, zone: 'Europe/Lisbon', bill: 40, recipeId: freshCake, recipeQuantity: 1000, recipeQuantityIsPieces: false });
  const freshWithout = await post('/api/orders', { oDate: due, zone: 'Europe/Lisbon', bill: 40 });
  await post('/api/reminders', { title: 'Buy cream', body: '', dt: due, zone: 'Europe/Lisbon', close: false });
  const { startDate, endDate } = calendarDays(Date.now());
  const both = (path, target = {}) => interleave(rounds,
    run({ url: `${product.base}${path.busy}`, headers: bearer, ...target }),
    run({ url: `${product.base}${path.fresh}`, headers: freshAuth, ...target }));
  console.info('\nThe busy baker against a new one, both the product (a record should cost at most 1.5×, a window 3×)\n');
  printGrowth('GET /api/recipes/:id', await both({ busy: `/api/recipes/${recipeIds[0]}`, fresh: `/api/recipes/${freshCake}` }));
  printGrowth('PATCH /api/orders/:id, with recipe', await both(
    { busy: `/api/orders/${withRecipe.id}`, fresh: `/api/orders/${freshWith.id}` }, { method: 'PATCH', bodies: notes }));
  printGrowth('PATCH /api/orders/:id, no recipe', await both(
    { busy: `/api/orders/${withoutRecipe.id}`, fresh: `/api/orders/${freshWithout.id}` }, { method: 'PATCH', bodies: notes }));
  printGrowth('GET /api/orders/:id/invoice.pdf', await both(
    { busy: `/api/orders/${withRecipe.id}/invoice.pdf?kind=invoice`, fresh: `/api/orders/${freshWith.id}/invoice.pdf?kind=invoice` }));
  printGrowth('GET /api/busy_calendar/calendar', await both({
    busy: `/api/busy_calendar/calendar?startDate=${startDate}&endDate=${endDate}`,
    fresh: `/api/busy_calendar/calendar?startDate=${startDate}&endDate=${endDate}`,
  }));
  printGrowth('GET /api/home', await both({ busy: '/api/home', fresh: '/api/home' }));
  console.info('');
}

/**
 * What a second instance on the same PostgreSQL database adds: a read route driven on one instance,
 * against the same route driven on two at once, each by a client of its own (the rates added up).
 */
async function benchInstances() {
  const name = 'GET /api/users/profile, 2 instances';
  const adminUrl = process.env.DATABASE_URL;
  if (!adminUrl) {
    console.info(`${name.padEnd(34)} — needs PostgreSQL: set DATABASE_URL (a role that may create databases)`);
    return;
  }
  const database = `crumbelle_bench_${process.pid}`;
  const admin = async (statement) => {
    const client = new pg.Client({ connectionString: adminUrl });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  await admin(`CREATE DATABASE ${database}`);
  const url = new URL(adminUrl);
  url.pathname = `/${database}`;
  const env = { DATABASE_URL: url.toString() };
  // One after the other: the first start migrates the new database.
  const a = startProduct('instance-a', { ...env, PORT: ports.instanceA });
  let b;
  try {
    await a.ready;
    b = startProduct('instance-b', { ...env, PORT: ports.instanceB });
    await b.ready;
    const user = await json(`${a.base}/api/signup`, { method: 'POST', body: JSON.stringify({ email: 'instances@example.com', password: 'bench-password-1' }) });
    const headers = { authorization: `Bearer ${user.token}` };
    const read = (instance) => ({ url: `${instance.base}/api/users/profile`, headers, seconds });
    const settleBoth = () => Promise.all([a, b].map((instance) => settle(`${instance.base}/api/health`)));
    for (const instance of [a, b]) await drive({ ...read(instance), seconds: 1 });
    const one = async () => {
      const result = await drive(read(a));
      await settleBoth();
      return result;
    };
    const two = async () => {
      const results = await Promise.all([drive(read(a)), drive(read(b))]);
      await settleBoth();
      return {
        rps: results[0].rps + results[1].rps,
        p50: Math.max(results[0].p50, results[1].p50),
        p99: Math.max(results[0].p99, results[1].p99),
        failed: results[0].failed + results[1].failed,
      };
    };
    console.info(`\nTwo instances on one PostgreSQL database, 50 connections each, ${rounds} interleaved rounds of ${seconds} s, medians\n`);
    printThroughput(name, 'one instance, PostgreSQL', await interleave(rounds, two, one));
  } finally {
    await Promise.all([a.stop(), b?.stop()]);
    await admin(`DROP DATABASE IF EXISTS ${database} WITH (FORCE)`);
  }
}

try {
  if (options.only === 'instances') await benchInstances();
  else if (options.only === 'start') await benchStart();
  else if (options.only !== 'web') {
    await benchService();
    await benchInstances();
    console.info('');
    await benchStart();
  }
  if (options.only === undefined || options.only === 'web') await benchWeb({ rounds, work, startProduct });
} finally {
  rmSync(work, { recursive: true, force: true });
}
