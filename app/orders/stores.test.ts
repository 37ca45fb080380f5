/** @jest-environment node */
import { PAGE_SIZE } from '#/core/listStore';

import { flashTitles } from '#/test/flash';
import { parseMultipart, setUpAccountService } from '#/test/service';
import { GlobalStore } from '#/core/GlobalStore';
import { Alert, type AlertButton } from 'react-native';

import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { newOrderBody, orderChangesBody, type OrderBodySource } from './bodies';
import { createHomeStore } from './HomeStore';
import { createOrderStore } from './OrderStore';
import { createOrdersStore } from './OrdersStore';
import { answerOf, initOrder, orderState, type OrderAnswer } from './records';

// The stores call showMessage directly, so a bare mock function is all they need; nothing is drawn
// in this file.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

const handle = setUpAccountService({ token: 'stored-token' });
const service = () => handle.service;
const sentBodies = (path: string, method: string) => service().bodies(path, method);

/** Answers "Yes" to every confirmation, as the user would. */
function answerYes() {
  // Called only by a test that expects a question. It presses the first button not styled as
  // cancel, within the alert call, and the spy is removed by restoreAllMocks after the test.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
    buttons?.find((button) => button.style !== 'cancel')?.onPress?.();
  });
}

const HOUR = 3_600_000;
/**
 * The fixed present of the OrdersStore tests, from which their due dates are counted. The other
 * groups run on the real clock.
 */
const NOW = Date.parse('2026-12-23T12:00:00.000Z');

/**
 * An order as the service would send it, with the given fields replacing whole values. Its due
 * date is 75 hours after NOW, so under the mocked clock an order built without a date of its own
 * is still to come.
 */
function answer(fields: Partial<OrderAnswer> = {}): OrderAnswer {
  return {
    ...answerOf(initOrder, false),
    id: 41,
    userId: 5,
    customerId: 12,
    oDate: '2026-12-26T15:00:00.000Z',
    zone: 'Europe/Lisbon',
    reminderOffset: 24,
    notes: 'Wedding cake',
    bill: 3500,
    prepayment: 1000,
    deliveryTypeId: 2,
    address: 'Rua Augusta 1',
    customer: { id: 12, name: 'Anna', contact: '+351912345678', customerTypeId: 1, discount: 10, address: 'Rua Augusta 1' },
    recipe: null,
    ...fields,
  };
}

let global: GlobalStore;
beforeEach(() => {
  // Each test gets its own global store, so that nothing one save or load leaves in it reaches the
  // next test.
  global = new GlobalStore();
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the request bodies', () => {
  // An order with nearly everything empty, used to see how each builder writes a missing value.
  // Its userId of 5 differs on purpose from the 7 passed to newOrderBody: a new order takes the
  // argument, a change keeps the id found in the source.
  const withNulls: OrderBodySource = {
    userId: 5,
    customerId: 12,
    oDate: null,
    reminderOffset: 0,
    notes: null,
    notice: null,
    bill: '0',
    prepayment: '0',
    deliveryTypeId: 0,
    address: null,
    close: false,
    isWork: true,
    recipeId: null,
    recipeQuantity: null,
    recipeQuantityIsPieces: null,
  };

  it.each([
    ['a new order', newOrderBody(7, withNulls), { notes: '', notice: '', address: '', userId: 7, oDate: null }],
    ['a change', orderChangesBody(withNulls), { notes: '', notice: '', address: null, userId: 5, close: false }],
  ])('%s sends empty texts as "" (a change keeps a missing address as null)', (_case, body, expected) => {
    expect(body).toEqual(expect.objectContaining(expected));
  });

  it('sends the fields in their order, and no `close` for a new order', () => {
    // Object.keys follows the order in which the fields were added, so comparing arrays checks
    // order as well as presence. It also lists keys whose value is undefined, which matters for
    // allergens and allergyText, as the source has neither.
    expect(Object.keys(newOrderBody(7, withNulls))).toEqual([
      'notes', 'notice', 'oDate', 'reminderOffset', 'zone', 'userId', 'customerId', 'bill', 'prepayment',
      'deliveryTypeId', 'address', 'isWork', 'recipeId', 'recipeQuantity', 'recipeQuantityIsPieces',
      'allergens', 'allergyText',
    ]);
    expect(Object.keys(orderChangesBody(withNulls))).toEqual([
      'notes', 'notice', 'oDate', 'reminderOffset', 'zone', 'userId', 'customerId', 'bill', 'prepayment',
      'deliveryTypeId', 'address', 'close', 'isWork', 'recipeId', 'recipeQuantity', 'recipeQuantityIsPieces',
      'allergens', 'allergyText',
    ]);
  });

  it('sends 12:00 of 1 May 2021 on a device at UTC+3 as 09:00 UTC, naming the device zone', () => {
    // The zone of a process is fixed when it starts: the body is built in one started in Moscow.
    const script = `
      const { newOrderBody } = require(${JSON.stringify(join(__dirname, 'bodies.ts'))});
      const body = newOrderBody(7, { ...${JSON.stringify(withNulls)}, oDate: new Date(2021, 4, 1, 12, 0) });
      process.stdout.write(JSON.stringify({ oDate: body.oDate, zone: body.zone }));
    `;
    // The child runs on the same Node binary, with tsx loaded so that it can require the
    // TypeScript module. TZ comes after the inherited environment and wins over it. The encoding
    // makes the result a string, and the script must print nothing but the JSON for the parse
    // below to work.
    const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: join(__dirname, '..', '..'),
      env: { ...process.env, TZ: 'Europe/Moscow' },
      encoding: 'utf8',
    });
    expect(JSON.parse(output)).toEqual({ oDate: '2021-05-01T09:00:00.000Z', zone: 'Europe/Moscow' });
  });

  it.each([
    ['2 days before issue', 36],
    ['3 days before issue', 48],
  ])('sends the reminder "%s" as %i', async (_label, offset) => {
    const order = createOrderStore();
    order.setInit();
    // A customer has to be set first: without one saveData refuses and no body would be sent to
    // look at.
    order.setCustomer({ id: 12, name: 'Anna', contact: '+351912345678', customerTypeId: 1, discount: 0 });
    order.setValue('reminderOffset', offset);
    service().answer('/orders', 201, answer({ reminderOffset: offset }));
    await order.saveData({ global, userId: 5 });
    expect(sentBodies('/orders', 'POST')[0]).toEqual(expect.objectContaining({ reminderOffset: offset }));
  });
});

describe('OrderStore', () => {
  it('takes an order from the service with its date as a date value and amounts as numbers', async () => {
    const order = createOrderStore();
    // The amount is sent as text, and the cast gets it past the type. The store must hold the
    // number 3500.5, so that later sums and comparisons do not work on strings.
    service().answer('/orders/41', 200, answer({ bill: '3500.50' as unknown as number }));
    await order.getData(global, 41);
    expect(order.oDate).toEqual(new Date('2026-12-26T15:00:00.000Z'));
    expect(order.bill).toBe(3500.5);
    expect(order.customer.name).toBe('Anna');
  });

  it("sends the customer's allergies as ticked, and takes the service's verdict on the recipe", async () => {
    const order = createOrderStore();
    order.setData(answer({ allergens: ['milk'], allergyText: '' }));
    // Starting from milk, the taps give milk and nuts, then nuts alone, then nuts and eggs. The
    // body carries eggs before nuts, so the list is not sent in the order of tapping.
    order.toggleAllergy('nuts');
    order.toggleAllergy('milk');
    order.toggleAllergy('eggs');
    order.setValue('allergyText', 'Hazelnuts above all');
    service().answer('/orders/41', 200, answer({ allergens: ['eggs', 'nuts'], allergyText: 'Hazelnuts above all', allergyWarning: true }));

    await order.saveData({ global, userId: 5 });

    expect(service().bodies('/orders/41', 'PATCH')).toEqual([
      expect.objectContaining({ allergens: ['eggs', 'nuts'], allergyText: 'Hazelnuts above all' }),
    ]);
    expect(order.allergyWarning).toBe(true);
  });

  it('refuses to save without a customer, sending nothing', async () => {
    const order = createOrderStore();
    order.setInit();
    // The result is false, the message names what is lacking, and the request log stays empty: the
    // check comes before anything reaches the service.
    expect(await order.saveData({ global, userId: 5 })).toBe(false);
    expect(flashTitles()).toEqual(['Please, choose a Customer to save']);
    expect(service().requests()).toEqual([]);
  });

  it("takes the chosen customer's address in place of the one typed", () => {
    const order = createOrderStore();
    order.setInit();
    order.setValue('address', 'typed before');
    // A customer without an address clears the typed one, and null becomes an empty text. The
    // address is left out of the customer the order keeps, since the order has a field of its own
    // for it.
    order.setCustomer({ id: 3, name: 'Ivan', contact: '', customerTypeId: 0, discount: 5, address: null });
    expect(order.address).toBe('');
    expect(order.customer).toEqual({ id: 3, name: 'Ivan', contact: '', customerTypeId: 0, discount: 5 });
  });

  it('creates an order, uploads its pictures to the new id, and reports the save even when an upload fails', async () => {
    const order = createOrderStore();
    order.setInit();
    order.setCreate({ id: 5 }, { id: 12, name: 'Anna', contact: '+351912345678', customerTypeId: 1, discount: 10, address: 'Rua Augusta 1' });
    order.addLocalPicture({ cancelled: false, height: 1, width: 1, type: 'image', uri: '' });
    order.addLocalPicture({ cancelled: false, height: 1, width: 1, type: 'image', uri: '' });
    // The order's answer brings id 41, which the uploads below carry as orderId. The pictures can
    // therefore go only after the order has been created.
    service().answer('/orders', 201, answer());
    service().answer('/order_pictures', 500, { error: 'disk full' });
    const saved = jest.fn();
    await order.saveData({ global, userId: 5, callback: saved });
    const uploads = service().requests('/order_pictures');
    // Both uploads are tried although each is answered with 500: the first failure does not stop
    // the second.
    expect(uploads).toHaveLength(2);
    // Without a picture address only the two ids go.
    expect(parseMultipart(uploads[0]).map((part) => [part.name, part.value])).toEqual([
      ['userId', '5'],
      ['orderId', '41'],
    ]);
    expect(flashTitles()).toContain('Order added!');
    expect(saved).toHaveBeenCalled();
    expect(order.id).toBe(41);
    // The local list is emptied even though the uploads failed, and the order now has its id, so a
    // further save would change order 41 and not create another.
    expect(order.localPictures).toEqual([]);
  });

  it('uploads no picture when the service refuses the change, and keeps what was typed', async () => {
    const order = createOrderStore();
    order.setData(answer());
    order.setValue('notes', 'Two cakes');
    order.addLocalPicture({ cancelled: false, height: 1, width: 1, type: 'image', uri: '' });
    service().answer('/orders/41', 400, { error: 'bill must be at most 999999999.99' });
    const saved = jest.fn();
    await order.saveData({ global, userId: 5, callback: saved });
    // The order's own request comes first and its refusal ends the save: no upload, no callback,
    // and the typed notes stay for another try. The service's error text is the one message shown.
    expect(service().requests('/order_pictures')).toEqual([]);
    expect(saved).not.toHaveBeenCalled();
    expect(order.notes).toBe('Two cakes');
    expect(flashTitles()).toEqual(['bill must be at most 999999999.99']);
  });

  // Closing pays the order in full on the service; the store sends the amounts as they stand and holds what it answers.
  it.each([
    ['a prepayment short of the price is raised to it', 100, 40, 100],
    ['a prepayment above the price stays', 100, 120, 120],
    ['a prepayment equal to the price stays', 100, 100, 100],
  ])('closing: %s', async (_case, bill, prepayment, answered) => {
    // In the first case 40 is sent and 100 is held afterwards. The store neither raises the amount
    // before sending nor keeps its own figure over the answer.
    const order = createOrderStore();
    order.setData(answer({ bill, prepayment }));
    service().answer('/orders/41', 200, answer({ bill, prepayment: answered, close: true, isPaid: true }));
    await order.closeOrder(global);
    expect(sentBodies('/orders/41', 'PATCH')[0]).toEqual(expect.objectContaining({ bill, prepayment, close: true }));
    expect([order.close, order.prepayment]).toEqual([true, answered]);
  });

  it('reopening keeps the amount raised by closing', async () => {
    const order = createOrderStore();
    order.setData(answer({ bill: 100, prepayment: 100, close: true }));
    service().answer('/orders/41', 200, answer({ bill: 100, prepayment: 100, close: false }));
    await order.reopenOrder(global);
    // The prepayment sent is the full 100 that closing left. The store keeps no record of a
    // smaller amount to go back to.
    expect(sentBodies('/orders/41', 'PATCH')[0]).toEqual(expect.objectContaining({ prepayment: 100, close: false }));
  });

  it('a refused close leaves the order open', async () => {
    const order = createOrderStore();
    order.setData(answer({ bill: 100, prepayment: 40 }));
    service().answer('/orders/41', 404, { error: 'Order not found' });
    await order.closeOrder(global);
    // After a refusal the store must still show what the service holds: an open order with 40
    // paid.
    expect(order.close).toBe(false);
    expect(order.prepayment).toBe(40);
  });

  it('deletes a local picture after asking, sending nothing; a stored one after asking, through the service', async () => {
    answerYes();
    const order = createOrderStore();
    order.setData(
      answer({
        orderPictures: [
          { id: 8, userId: 5, orderId: 41, picture: '/uploads/a.jpg' },
          { id: 9, userId: 5, orderId: 41, picture: '/uploads/b.jpg' },
        ],
      }),
    );
    order.addLocalPicture({ cancelled: false, height: 1, width: 1, type: 'image', uri: 'file:///first.jpg' });
    order.addLocalPicture({ cancelled: false, height: 1, width: 1, type: 'image', uri: 'file:///second.jpg' });
    order.deleteLocalPicture(0);
    expect(order.localPictures.map((picture) => picture.uri)).toEqual(['file:///first.jpg']);
    expect(service().requests()).toEqual([]);

    service().answer('/order_pictures/8', 200, { status: 'ok' });
    await order.deletePicture(8);
    // The deletion is started from the button of the question, so the pause gives the request time
    // to be answered before the list is read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(service().requests('/order_pictures/8').map((request) => request.method)).toEqual(['DELETE']);
    expect(order.orderPictures.map((picture) => picture.id)).toEqual([9]);
  });

  it('saves an order of the list with the recipe of the store, without the customer check', async () => {
    const order = createOrderStore();
    order.setInit();
    // The store itself holds a blank order with no customer, and the listed order has customer id
    // 0. Passing data skips the customer check and takes the id from it, so a PATCH to order 41 is
    // sent and not a POST. OrdersScreen saves this way when a recipe is added.
    order.setValue('recipeId', 3);
    order.setValue('recipeQuantity', 1500);
    order.setValue('recipeQuantityIsPieces', false);
    service().answer('/orders/41', 200, answer({ recipeId: 3 }));
    const listed = answer({ customer: { id: 0, name: '', contact: null, customerTypeId: 0, discount: 0, address: null } });
    await order.saveData({ global, userId: 5, data: { ...listed, recipeId: 3, recipeQuantity: 1500, recipeQuantityIsPieces: false } });
    expect(sentBodies('/orders/41', 'PATCH')[0]).toEqual(
      expect.objectContaining({ notes: 'Wedding cake', bill: 3500, prepayment: 1000, recipeId: 3, recipeQuantity: 1500, recipeQuantityIsPieces: false }),
    );
  });
});

describe('OrdersStore', () => {
  // Only Date.now is fixed. Dates built from a given value work as usual, but new Date() without
  // an argument would still read the real clock.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));

  const at = (offsetHours: number) => new Date(NOW + offsetHours * HOUR).toISOString();

  // Whether an order is paid is the service's answer (isPaid); the store adds when it is due.
  it.each([
    ['due tomorrow and paid', at(24), 100, 100, true, false, true, 'coming'],
    ['due yesterday and paid', at(-24), 100, 100, true, false, false, 'done'],
    ['due yesterday and half paid', at(-24), 100, 50, false, false, true, 'owing'],
    ['due yesterday, paid above its price', at(-24), 100, 120, true, false, false, 'done'],
    ['closed but due next week', at(24 * 7), 100, 100, true, true, true, 'coming'],
    ['without a date', null, 100, 100, true, false, true, 'coming'],
  ] as const)('range 0: an order %s is in work: %p', (_case, oDate, bill, prepayment, isPaid, close, isListed, state) => {
    // An order leaves the list only when it is both past due and paid. Half paid yesterday stays
    // as owing; paid and due tomorrow stays as coming; a missing date counts as not yet due.
    // Closing does not matter: the closed order due next week is still listed.
    const orders = createOrdersStore();
    const order = answer({ oDate, bill, prepayment, isPaid, close });
    orders.setAll([order]);
    expect(orders.inWork).toHaveLength(isListed ? 1 : 0);
    expect(orders.filtered).toHaveLength(isListed ? 1 : 0);
    // The row's colour follows the same rule.
    expect(orderState(order)).toBe(state);
  });

  it('asks the service for the range chosen and shows every order it returns outside range 0', async () => {
    const orders = createOrdersStore();
    // Paid and due 31 days ago, so range 0 would hide it and a strict 30-day window would too. It
    // is still shown for range 30, because outside range 0 the store does not filter what the
    // service returned.
    const paidLongAgo = answer({ id: 2, oDate: at(-24 * 31), bill: 100, prepayment: 100, isPaid: true });
    service().answer('/orders', 200, [paidLongAgo]);
    await orders.setRange(global, 9999, 5);
    await orders.setRange(global, 30, 5);
    expect(service().requests('/orders').map((request) => request.url)).toEqual([`/api/orders?date=9999&limit=${PAGE_SIZE}`, `/api/orders?date=30&limit=${PAGE_SIZE}`]);
    expect(orders.filtered.map((order) => order.id)).toEqual([2]);
    expect(orders.changed).toBe(false);
    // The service gives the same order again, but range 0 applies the in-work rule, which drops an
    // order that is past due and paid.
    await orders.setRange(global, 0, 5);
    expect(orders.filtered).toEqual([]);
  });

  it('searches only what is ordered, in any case', () => {
    const orders = createOrdersStore();
    orders.setAll([answer({ id: 1, notes: 'CAKE with roses' }), answer({ id: 2, notes: '' }), answer({ id: 3, notes: 'Tart' })]);
    expect(orders.filtered.map((order) => order.id)).toEqual([1, 2, 3]);
    orders.search('cake');
    expect(orders.filtered.map((order) => order.id)).toEqual([1]);
    // Every order here has a customer called Anna, yet none is found: the search looks at the
    // notes and not at the customer.
    orders.search('Anna');
    expect(orders.filtered).toEqual([]);
  });

  it('loads nothing without a signed-in user', async () => {
    const orders = createOrdersStore();
    // User id 0 means nobody is signed in. The call still reports true, so a caller does not take
    // the skipped load for a failure.
    expect(await orders.getData(global, 0)).toBe(true);
    expect(service().requests()).toEqual([]);
  });
});

describe('HomeStore', () => {
  it('shows what the service worked out, and the demo figures without a user', async () => {
    const home = createHomeStore();
    service().answer('/home', 200, { payment: 3500, spend: 0, income: 3500 });
    await home.getData(global, 5);
    expect(home.current).toEqual({ payment: 3500, spend: 0, income: 3500 });
    // User id 0 gives the demo figures in place of those just loaded, so one account's amounts do
    // not stay on show after its user is gone.
    await home.getData(global, 0);
    expect(home.current).toEqual({ payment: 10000, spend: 6000, income: 4000 });
  });

  it('keeps the last figures when the service refuses', async () => {
    const home = createHomeStore();
    // These figures differ from the demo ones and from zeros, so a store that reset itself on a
    // failed load would be caught.
    home.setHome({ payment: 1, spend: 2, income: -1 });
    service().answer('/home', 500, { error: 'down' });
    await home.getData(global, 5);
    expect(home.current).toEqual({ payment: 1, spend: 2, income: -1 });
  });
});
