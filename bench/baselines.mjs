// The bare servers the service is measured against, each in a process of its own as the service is:
//   node bench/baselines.mjs hello   Fastify 5 with one route and nothing else
//   node bench/baselines.mjs sqlite  Fastify 5 over better-sqlite3: one-row read, one-row update, 5 000-row list,
//                                    20 000 orders with their customers, 300 reminders and the busy days,
//                                    the recipe book read and summed with floats
//                                    five years of payments and purchases summed by UTC month
// PORT and DATA_DIR come from the environment. No logger, no schemas, no authentication: the floor.
import { randomBytes, scrypt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import Fastify from 'fastify';
import { calendarBaseline } from './fixtures/calendar.mjs';
import { customers } from './fixtures/customers.mjs';
import { financeBook } from './fixtures/finances.mjs';
import { planBaseline } from './fixtures/plan.mjs';
import { requestsBaseline } from './fixtures/requests.mjs';
import { orders } from './fixtures/orders.mjs';
import { ingredient, ingredientCount, ingredientsPerStep, recipe, recipeCount, step, stepIngredient, stepsPerRecipe } from './fixtures/recipes.mjs';

/**
 * The first argument picks the server. Each branch only registers its routes; the listening at the
 * end is shared.
 */
const kind = process.argv[2];
/**
 * There is no default port: an unset `PORT` becomes `NaN`.
 */
const port = Number(process.env.PORT);
const app = Fastify();

if (kind === 'hello') {
  app.get('/hello', async () => ({ status: 'ok' }));
  // The service's password cost, hashed on Node's own thread pool: the floor of a sign-in.
  const salt = randomBytes(16);
  app.post('/login', async () => {
    await new Promise((resolve, reject) =>
      scrypt('bench-password-1', salt, 64, { N: 2 ** 17, r: 8, p: 1, maxmem: 256 * 1024 * 1024 }, (error, key) =>
        error ? reject(error) : resolve(key),
      ),
    );
    return { status: 'ok' };
  });
} else if (kind === 'sqlite') {
  const db = new BetterSqlite3(join(process.env.DATA_DIR, 'bare.sqlite'));
  // The same durability as the service, so that a write costs the same fsync on both sides.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.exec(`
    create table users (id integer primary key, email text not null, name text, phone text, country text,
      currency text, lang text, weight_system integer, created_at text not null);
    create table customers (id integer primary key, user_id integer not null, name text not null,
      gender_type_id integer, birthday text, contact text, customer_type_id integer,
      quality_customer_type_id integer, address text, notes text, lookup_key text, discount integer);
    create index customers_user on customers (user_id);
    create table orders (id integer primary key, user_id integer not null, customer_id integer, o_date text,
      zone text, reminder_offset integer, notes text, notice text, bill integer, prepayment integer,
      delivery_type_id integer, address text, close integer, is_work integer, recipe_id integer,
      recipe_quantity integer, recipe_quantity_is_pieces integer);
    create index orders_user on orders (user_id, o_date);
  `);
  db.prepare(`insert into users (email, name, country, currency, lang, created_at) values (?, ?, ?, ?, ?, ?)`).run(
    'bench@example.com', 'Bench Baker', 'Portugal', 'EUR', 'en', new Date().toISOString(),
  );
  const insert = db.prepare(`insert into customers (user_id, name, gender_type_id, birthday, contact, customer_type_id,
    quality_customer_type_id, address, notes, discount) values (1, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  db.transaction(() => {
    for (const c of customers()) {
      insert.run(c.name, c.genderTypeId, c.birthday, c.contact, c.customerTypeId, c.qualityCustomerTypeId, c.address, c.notes, c.discount);
    }
  })();
  // The same 20 000 orders over customers 1 to 5 000, amounts in cents as the service keeps them.
  const insertOrder = db.prepare(`insert into orders (user_id, customer_id, o_date, zone, reminder_offset, notes, notice, bill,
    prepayment, delivery_type_id, address, close, is_work) values (1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 1)`);
  const customerIds = Array.from({ length: customers().length }, (_, index) => index + 1);
  db.transaction(() => {
    for (const o of orders(customerIds, Date.now())) {
      insertOrder.run(o.customerId || null, o.oDate, o.zone, o.reminderOffset, o.notes, o.notice, o.bill * 100, o.prepayment * 100,
        o.deliveryTypeId, o.address);
    }
  })();
  const readUser = db.prepare('select * from users where id = ?');
  const updateUser = db.prepare('update users set country = ? where id = ? returning *');
  const listCustomers = db.prepare('select * from customers where user_id = ? order by name');
  app.get('/user', async () => readUser.get(1));
  // The request page: the same one-row read, then the service's own page as it answered it (the
  // benchmark writes it into REQUEST_PAGE_FILE before this is asked), without rendering anything.
  let requestPage;
  app.get('/page', async (request, reply) => {
    readUser.get(1);
    requestPage ??= readFileSync(process.env.REQUEST_PAGE_FILE, 'utf8');
    reply.type('text/html; charset=utf-8');
    return requestPage;
  });
  app.patch('/user/:id', async (request) => updateUser.get(request.body.country, Number(request.params.id)));
  app.get('/customers', async () => listCustomers.all(1));
  db.exec('create index customers_user_name on customers (user_id, name, id)');
  const customerPage = db.prepare('select * from customers where user_id = ? order by name, id limit ?');
  app.get('/customers/page', async (request) => customerPage.all(1, Number(request.query.limit)));
  const orderColumns = `select o.*, c.name as customer_name, c.contact, c.customer_type_id, c.discount, c.address as customer_address
    from orders o left join customers c on c.id = o.customer_id where o.user_id = ?`;
  const allOrders = db.prepare(`${orderColumns} order by o.o_date desc, o.id desc`);
  const ordersInWork = db.prepare(`${orderColumns} and (o.o_date > ? or o.prepayment < o.bill) order by o.o_date, o.id`);
  // The rows as they are read, without the service's nesting, conversions or schema.
  app.get('/orders', async (request) =>
    request.query.date === '0' ? ordersInWork.all(1, new Date().toISOString()) : allOrders.all(1));
  const ordersPage = db.prepare(`${orderColumns} order by o.o_date desc, o.id desc limit ?`);
  app.get('/orders/page', async (request) => ordersPage.all(1, Number(request.query.limit)));
  // The busy calendar's reminders beside those orders.
  calendarBaseline(app, db, Date.now());
  // The week's plan and the owing orders.
  planBaseline(app, db, Date.now());
  // The public page's requests, and an invoice.
  requestsBaseline(app, db, Date.now());

  // The same recipe book as the service's fixture, with ids in the order of the fixture.
  const bookSize = Number(process.env.RECIPE_COUNT ?? recipeCount);
  db.exec(`
    create table ingredients (id integer primary key, user_id integer not null, name text not null,
      ingredient_quantity_id integer not null, pack real not null, price real not null);
    create table recipes (id integer primary key, user_id integer not null, name text not null, description text,
      price real, quantity_grams real, quantity_pieces real);
    create table recipe_steps (id integer primary key, user_id integer not null, recipe_id integer not null, name text,
      description text, prepare_time real, is_recipe_id integer, is_recipe_quantity real, recipe_quantity_is_pieces integer);
    create table recipe_step_ingredients (id integer primary key, user_id integer not null, recipe_id integer not null,
      recipe_step_id integer not null, ingredient_id integer not null, amount real not null);
    create index recipes_user on recipes (user_id);
    create index recipe_steps_recipe on recipe_steps (recipe_id);
    create index recipe_steps_user on recipe_steps (user_id);
    create index recipe_step_ingredients_user on recipe_step_ingredients (user_id);
    create index recipe_step_ingredients_recipe on recipe_step_ingredients (recipe_id);
  `);
  const insertIngredient = db.prepare('insert into ingredients (user_id, name, ingredient_quantity_id, pack, price) values (1, ?, ?, ?, ?)');
  const insertRecipe = db.prepare('insert into recipes (user_id, name, description, price, quantity_grams, quantity_pieces) values (1, ?, ?, ?, ?, ?)');
  const insertStep = db.prepare(`insert into recipe_steps (user_id, recipe_id, name, description, prepare_time, is_recipe_id,
    is_recipe_quantity, recipe_quantity_is_pieces) values (1, ?, ?, ?, ?, ?, ?, ?)`);
  const insertStepIngredient = db.prepare(`insert into recipe_step_ingredients (user_id, recipe_id, recipe_step_id, ingredient_id, amount)
    values (1, ?, ?, ?, ?)`);
  db.transaction(() => {
    for (let n = 0; n < ingredientCount; n++) {
      const i = ingredient(n);
      insertIngredient.run(i.name, i.ingredientQuantityId, i.pack, i.price);
    }
    for (let n = 0; n < bookSize; n++) {
      const r = recipe(n);
      insertRecipe.run(r.name, r.description, r.price, r.quantityGrams, r.quantityPieces);
    }
    for (let n = 0; n < bookSize; n++) {
      for (let s = 0; s < stepsPerRecipe; s++) {
        const st = step(n, s);
        const isRecipeId = st.isRecipeIndex === undefined ? null : st.isRecipeIndex + 1;
        const { lastInsertRowid } = insertStep.run(n + 1, st.name, st.description ?? '', st.prepareTime ?? 0, isRecipeId,
          st.isRecipeQuantity ?? null, st.recipeQuantityIsPieces === undefined ? null : Number(st.recipeQuantityIsPieces));
        if (isRecipeId !== null) continue;
        for (let i = 0; i < ingredientsPerStep; i++) {
          const { ingredientIndex, amount } = stepIngredient(n, s, i);
          insertStepIngredient.run(n + 1, lastInsertRowid, ingredientIndex + 1, amount);
        }
      }
    }
  })();
  const bookRecipes = db.prepare('select * from recipes where user_id = ? order by name');
  const bookSteps = db.prepare('select * from recipe_steps where user_id = ? order by recipe_id, id');
  const bookIngredients = db.prepare(`select si.*, i.name, i.ingredient_quantity_id, i.price, i.pack from recipe_step_ingredients si
    join ingredients i on i.id = si.ingredient_id where si.user_id = ? order by si.recipe_step_id, si.id`);
  const oneRecipe = db.prepare('select * from recipes where id = ?');
  const stepsOf = db.prepare('select * from recipe_steps where recipe_id = ? order by id');
  const ingredientsOf = db.prepare(`select si.*, i.name, i.ingredient_quantity_id, i.price, i.pack from recipe_step_ingredients si
    join ingredients i on i.id = si.ingredient_id where si.recipe_id = ? order by si.recipe_step_id, si.id`);
  // The plain way: floats, one level of recipe steps, nothing checked.
  const costOfRows = (ingredients) => ingredients.reduce((sum, row) => sum + (row.amount * row.price) / row.pack, 0);
  app.get('/recipes', async () => {
    const ingredients = bookIngredients.all(1);
    const steps = bookSteps.all(1);
    const costs = new Map();
    for (const row of ingredients) costs.set(row.recipe_id, (costs.get(row.recipe_id) ?? 0) + (row.amount * row.price) / row.pack);
    const hasRecipeStep = new Set(steps.filter((row) => row.is_recipe_id !== null).map((row) => row.recipe_id));
    return bookRecipes.all(1).map((row) => ({ ...row, costPrice: costs.get(row.id) ?? 0, hasRecipeInStep: hasRecipeStep.has(row.id) }));
  });
  const readRecipe = (id) => {
    const ingredients = ingredientsOf.all(id);
    const steps = stepsOf.all(id).map((row) => ({ ...row, ingredients: ingredients.filter((used) => used.recipe_step_id === row.id) }));
    let costPrice = costOfRows(ingredients);
    for (const row of steps) if (row.is_recipe_id !== null) costPrice += costOfRows(ingredientsOf.all(row.is_recipe_id));
    return { ...oneRecipe.get(id), costPrice, recipeSteps: steps, ingredients };
  };
  app.get('/recipes/:id', async (request) => readRecipe(Number(request.params.id)));
  // A page of the book by name (an index by owner and name, the best plan for it), costed from its
  // own recipes' step ingredients.
  db.exec('create index recipes_user_name on recipes (user_id, name, id)');
  const recipePage = db.prepare('select * from recipes where user_id = ? order by name, id limit ?');
  app.get('/recipes/page', async (request) => {
    const rows = recipePage.all(1, Number(request.query.limit));
    return rows.map((row) => ({ ...row, costPrice: costOfRows(ingredientsOf.all(row.id)) }));
  });
  // Order 1 is the fixture's cake's order, order 2 has no recipe, as the benchmark sets the
  // service's. A change is one update returning the row, then the order read with its customer (and
  // its recipe), all by primary key or by the recipe's own index.
  db.prepare('update orders set recipe_id = 1, recipe_quantity = 100000, recipe_quantity_is_pieces = 0 where id = 1').run();
  const updateOrder = db.prepare('update orders set notes = ? where id = ? and user_id = 1 returning *');
  const orderCustomer = db.prepare('select id, name, contact, customer_type_id, discount, address from customers where id = ?');
  app.patch('/orders/:id', async (request) => {
    const order = updateOrder.get(request.body.notes, Number(request.params.id));
    const customer = order.customer_id === null ? null : orderCustomer.get(order.customer_id);
    return { ...order, customer, recipe: order.recipe_id === null ? null : readRecipe(order.recipe_id) };
  });

  // The same five years of money as the service's statement fixture: one grouped query per table by
  // UTC month, the rows sent as they come, no zone and no folding into lines.
  db.exec(`
    create table payments (id integer primary key, user_id integer not null, amount integer not null, recorded_at text not null);
    create table expenses (id integer primary key, user_id integer not null, expens integer not null, e_date text not null);
    create index payments_user on payments (user_id, recorded_at, amount);
    create index expenses_user on expenses (user_id, e_date, expens);
  `);
  const book = financeBook(Date.now());
  const insertPayment = db.prepare('insert into payments (user_id, amount, recorded_at) values (1, ?, ?)');
  const insertPurchase = db.prepare('insert into expenses (user_id, expens, e_date) values (1, ?, ?)');
  db.transaction(() => {
    for (const p of book.payments) insertPayment.run(p.amount, p.recordedAt);
    for (const e of book.purchases) insertPurchase.run(e.expens, e.eDate);
  })();
  const paymentMonths = db.prepare('select substr(recorded_at, 1, 7) as month, sum(amount) as cents from payments where user_id = ? group by 1');
  const purchaseMonths = db.prepare('select substr(e_date, 1, 7) as month, sum(expens) as cents from expenses where user_id = ? group by 1');
  app.get('/finances', async () => ({ payments: paymentMonths.all(1), purchases: purchaseMonths.all(1) }));
  // The home screen's figures of the same baker: the last 30 days of both, summed from the indexes.
  const paymentsSince = db.prepare('select coalesce(sum(amount), 0) as cents from payments where user_id = ? and recorded_at >= ?');
  const purchasesSince = db.prepare('select coalesce(sum(expens), 0) as cents from expenses where user_id = ? and e_date >= ?');
  app.get('/home', async () => {
    const since = new Date(Date.now() - 30 * 86_400_000).toISOString();
    return { payment: paymentsSince.get(1, since).cents, spend: purchasesSince.get(1, since).cents };
  });
} else {
  console.error('usage: node bench/baselines.mjs hello|sqlite');
  process.exit(2);
}

// Comes after all the seeding, so once the port answers the data is complete. Only the loopback
// address is bound, which keeps the server to this machine.
await app.listen({ port, host: '127.0.0.1' });
// On the first signal the server closes before the process ends with 0. `once` removes the handler
// after that, so repeating the same signal during a slow close ends the process at once.
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => app.close().then(() => process.exit(0)));
