/*
 * Saves a new order through the order store against answers queued on a test service, and checks
 * which requests go out. `account` is shared by the tests; each one queues its answers, resets its
 * own store with `setInit`, fills in a customer and then awaits `saveData`.
 */
import { GlobalStore } from '#/core/GlobalStore';
import { setUpAccountService } from '#/test/service';
import { createOrderStore } from './OrderStore';

const account = setUpAccountService({ token: 'stored-token' });

describe('a new order for a customer typed into the form', () => {
  it('adds the customer to the book first, then saves the order for that customer', async () => {
    account.service.answer('/customers', 201, { id: 31, name: 'Marta', contact: '+351910000000' });
    account.service.answer('/orders', 201, { id: 70, customerId: 31, notes: 'Lemon tart', oDate: new Date().toISOString(), bill: 30, prepayment: 10 });
    const order = createOrderStore();
    order.setInit();
    // The spaces around the name are deliberate: ' Marta ' must reach the service as 'Marta'.
    order.setValue('customer', { ...order.customer, name: ' Marta ', contact: '+351910000000' });
    order.setValue('notes', 'Lemon tart');
    const callback = jest.fn();

    await order.saveData({ global: new GlobalStore(), userId: 5, callback });

    expect(account.service.bodies('/customers', 'POST')).toEqual([
      expect.objectContaining({ userId: 5, name: 'Marta', contact: '+351910000000' }),
    ]);
    // The id 31 can only come from the answer to `/customers`, so this also proves that the
    // customer was saved before the order.
    expect(account.service.bodies('/orders', 'POST')).toEqual([expect.objectContaining({ customerId: 31, notes: 'Lemon tart' })]);
    expect(callback).toHaveBeenCalled();
  });

  it('sends no order when the book refuses the customer', async () => {
    account.service.answer('/customers', 422, { error: 'Name is required' });
    const order = createOrderStore();
    order.setInit();
    order.setValue('customer', { ...order.customer, name: 'M' });

    await order.saveData({ global: new GlobalStore(), userId: 5 });

    expect(account.service.requests('/orders')).toEqual([]);
    // The refusal leaves the order unlinked: 0 is the `customerId` a new order starts with.
    expect(order.customerId).toBe(0);
  });

  it('sends a customer chosen from the book as it is, adding none', async () => {
    account.service.answer('/orders', 201, { id: 71, customerId: 4 });
    const order = createOrderStore();
    order.setInit();
    // An id above 0 marks a customer already in the book; here 4 goes straight into the order's
    // `customerId`.
    order.setCustomer({ id: 4, name: 'Rosa', contact: '', customerTypeId: 0, discount: 0, address: '' } as never);

    await order.saveData({ global: new GlobalStore(), userId: 5 });

    expect(account.service.requests('/customers')).toEqual([]);
    expect(account.service.bodies('/orders', 'POST')).toEqual([expect.objectContaining({ customerId: 4 })]);
  });
});
