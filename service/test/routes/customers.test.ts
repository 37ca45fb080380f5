/*
 * Exercises the customer book over its HTTP routes, from adding and patching a customer to
 * listing, importing and deleting. The tests share one app and its signed-up baker; those that
 * compare a whole list or count its rows sign up a user of their own, so that customers left by
 * other tests don't disturb them. Builders create the customers, events and orders, and the
 * routes' answers are then compared in full. The deletion tests show the two outcomes for linked
 * rows: events go with the customer, orders stay without one.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { createCustomer, createEvent, createOrder } from '../builders.js'
import { withTestApp } from '../withTestApp.js'

describe('the customer book', () => {
  const test = withTestApp()
  const { request } = test

  it('adds a customer with every field and answers it with its orders and events', async () => {
    // Several values are sent in a form that must not come back: a foreign `userId`, a name with
    // blanks around it, a birthday with a `+00:00` offset and an empty `lookupKey`. The answer has
    // the token's user, the trimmed name, the `.000Z` form and null.
    const response = await request(test.baker, 'POST', '/api/customers', {
      userId: 987654,
      name: '  Anna Petrova  ',
      genderTypeId: 2,
      birthday: '1990-03-15T21:00:00+00:00',
      contact: '+79001234567',
      customerTypeId: 1,
      qualityCustomerTypeId: 1,
      address: 'Lenina 1',
      notes: 'No nuts',
      lookupKey: '',
      discount: 10,
    })
    assert.equal(response.statusCode, 201, response.body)
    const customer = response.json()
    assert.deepEqual(customer, {
      id: customer.id,
      userId: test.baker.profile.id,
      name: 'Anna Petrova',
      genderTypeId: 2,
      birthday: '1990-03-15T21:00:00.000Z',
      contact: '+79001234567',
      customerTypeId: 1,
      qualityCustomerTypeId: 1,
      address: 'Lenina 1',
      notes: 'No nuts',
      lookupKey: null,
      discount: 10,
      orders: [],
      customerEvents: [],
    })
    // A later read must give the same object as the creation, which shows that the answer reflects
    // what was stored.
    assert.deepEqual((await request(test.baker, 'GET', `/api/customers/${customer.id}`)).json(), customer)
  })

  it('starts a customer given only a name from the defaults', async () => {
    const customer = await createCustomer(test.app, test.baker, { name: 'Bare' })
    // The id is overwritten with 0 because it can't be known beforehand; the remaining members are
    // compared exactly, so a new default has to be added here too.
    assert.deepEqual(
      { ...customer, id: 0 },
      {
        id: 0,
        userId: test.baker.profile.id,
        name: 'Bare',
        genderTypeId: 0,
        birthday: null,
        contact: null,
        customerTypeId: 0,
        qualityCustomerTypeId: 0,
        address: null,
        notes: null,
        lookupKey: null,
        discount: 0,
        orders: [],
        customerEvents: [],
      },
    )
  })

  it('refuses a body out of bounds with a 400 that names the member', async () => {
    // Numeric and length cases sit just past their bound where there is one: 201 characters, 101
    // and -1 percent, 5,001 characters of notes. The last row shows that `orders`, though part of
    // the answer, is not accepted as input.
    const cases: [string, object, RegExp][] = [
      ['no name', {}, /name/],
      ['a name of blanks', { name: '   ' }, /body\/name/],
      ['a name of 201 characters', { name: 'a'.repeat(201) }, /body\/name/],
      ['a discount above 100', { name: 'A', discount: 101 }, /body\/discount/],
      ['a negative discount', { name: 'A', discount: -1 }, /body\/discount/],
      ['a discount with decimals', { name: 'A', discount: 12.5 }, /body\/discount/],
      ['a channel out of the enumeration', { name: 'A', customerTypeId: 10 }, /body\/customerTypeId/],
      ['a gender out of the enumeration', { name: 'A', genderTypeId: 3 }, /body\/genderTypeId/],
      ['a quality out of the enumeration', { name: 'A', qualityCustomerTypeId: -1 }, /body\/qualityCustomerTypeId/],
      ['a birthday that is no date', { name: 'A', birthday: 'tomorrow' }, /body\/birthday/],
      ['notes too long', { name: 'A', notes: 'n'.repeat(5001) }, /body\/notes/],
      ['an unknown member', { name: 'A', orders: [] }, /body\/orders is not allowed/],
    ]
    for (const [label, payload, error] of cases) {
      const response = await request(test.baker, 'POST', '/api/customers', payload)
      assert.equal(response.statusCode, 400, label)
      assert.match(response.json().error, error, label)
    }
    // A patch may leave the name out, but a name that is sent has to meet the same rule as on
    // creation.
    const id = (await createCustomer(test.app, test.baker)).id
    const patched = await request(test.baker, 'PATCH', `/api/customers/${id}`, { name: '' })
    assert.equal(patched.statusCode, 400)
    assert.match(patched.json().error, /body\/name/)
  })

  it('changes only the members sent, keeps the name trimmed, and clears a birthday with null', async () => {
    // `lookupKey` is set here and left out of the patch, to serve as the witness that unsent
    // members keep their value, while the birthday needs a value before null can clear it.
    const customer = await createCustomer(test.app, test.baker, { name: 'Old', birthday: '1985-01-01T00:00:00.000Z', lookupKey: 'k-patch' })
    // `userId: 1` is accepted without an error and has no effect; the last assertion checks that
    // the owner is unchanged.
    const response = await request(test.baker, 'PATCH', `/api/customers/${customer.id}`, {
      userId: 1,
      name: ' New ',
      birthday: null,
      contact: '+7 (900) 123-45-67',
      discount: 5,
    })
    assert.equal(response.statusCode, 200, response.body)
    const changed = response.json()
    assert.equal(changed.name, 'New')
    assert.equal(changed.birthday, null)
    assert.equal(changed.contact, '+7 (900) 123-45-67')
    assert.equal(changed.discount, 5)
    assert.equal(changed.lookupKey, 'k-patch')
    assert.equal(changed.userId, test.baker.profile.id)
  })

  it('lists the book by name regardless of accents and case', async () => {
    // A fresh user, because the whole list is compared and the shared baker already has customers.
    const user = await test.signUp()
    // The creation order differs from the expected one. A plain comparison by character code would
    // put `Bob` and `Eve` before `alice` and the accented names after `zoe`, so the expected list
    // needs a collation that ignores both differences.
    for (const name of ['zoe', 'Émile', 'alice', 'Bob', 'édith', 'Eve', 'ÁNGEL']) await createCustomer(test.app, user, { name })
    const list = (await request(user, 'GET', '/api/customers')).json()
    assert.deepEqual(
      list.map((customer: { name: string }) => customer.name),
      ['alice', 'ÁNGEL', 'Bob', 'édith', 'Émile', 'Eve', 'zoe'],
    )
    // The list leaves the events out; they come with a single customer.
    assert.equal('customerEvents' in list[0], false)
  })

  it('answers an imported contact once, however often and however concurrently it is sent', async () => {
    const user = await test.signUp()
    const contact = { name: 'Ivan', contact: '+79001112233', lookupKey: 'lookup-42' }
    const first = await request(user, 'POST', '/api/customers', contact)
    assert.equal(first.statusCode, 201)
    // The same key with another name returns the existing customer unchanged: the status is 200
    // instead of 201, and the name stays `Ivan`.
    const again = await request(user, 'POST', '/api/customers', { ...contact, name: 'Ivan again' })
    assert.equal(again.statusCode, 200)
    assert.deepEqual(again.json(), first.json())

    // Four requests with one new key start together. Exactly one may create the customer and the
    // other three must find it, so a lookup followed by an unguarded insert could fail here with a
    // second 201 or an error.
    const racing = await Promise.all([1, 2, 3, 4].map(() => request(user, 'POST', '/api/customers', { ...contact, lookupKey: 'lookup-race' })))
    assert.deepEqual(racing.map((response) => response.statusCode).sort(), [200, 200, 200, 201])
    assert.equal(new Set(racing.map((response) => response.json().id)).size, 1)

    // Another user's book and customers typed in by hand have nothing to do with it.
    const other = await test.signUp()
    assert.equal((await request(other, 'POST', '/api/customers', contact)).statusCode, 201)
    // An empty key and a missing key both mean that there is nothing to match, so each of these
    // creates a new customer.
    assert.equal((await request(user, 'POST', '/api/customers', { name: 'Typed', lookupKey: '' })).statusCode, 201)
    assert.equal((await request(user, 'POST', '/api/customers', { name: 'Typed' })).statusCode, 201)
    // The four are `lookup-42`, `lookup-race` and the two typed ones; the repeats added none.
    assert.equal((await request(user, 'GET', '/api/customers')).json().length, 4)
  })

  it('carries the customer events soonest first, and deletes them with the customer', async () => {
    const customer = await createCustomer(test.app, test.baker)
    // The later event is created first, so the expected order can come only from the dates and not
    // from the ids.
    const later = await createEvent(test.app, test.baker, customer, { name: 'Wedding', eDate: '2027-08-01T10:00:00.000Z' })
    const sooner = await createEvent(test.app, test.baker, customer, { name: 'Anniversary', eDate: '2026-02-01T10:00:00.000Z' })
    const single = (await request(test.baker, 'GET', `/api/customers/${customer.id}`)).json()
    // An event answered on its own carries a summary of its customer; inside the customer that
    // member is absent, so it is stripped before comparing.
    assert.deepEqual(
      single.customerEvents,
      [sooner, later].map(({ customer: _summary, ...event }) => event),
    )

    const deleted = await request(test.baker, 'DELETE', `/api/customers/${customer.id}`)
    assert.equal(deleted.statusCode, 200)
    assert.deepEqual(deleted.json(), { status: 'ok' })
    assert.equal((await request(test.baker, 'GET', `/api/customers/${customer.id}`)).statusCode, 404)
    // The events must be gone for their own route too, not merely missing from the customer.
    for (const event of [sooner, later]) assert.equal((await request(test.baker, 'GET', `/api/events/${event.id}`)).statusCode, 404)
    // Deleting again is answered with a 404, not with a repeated success.
    assert.equal((await request(test.baker, 'DELETE', `/api/customers/${customer.id}`)).statusCode, 404)
  })

  it('carries the customer orders newest first, and keeps them unlinked when the customer goes', async () => {
    const customer = await createCustomer(test.app, test.baker)
    const other = await createCustomer(test.app, test.baker)
    // The prepayment is given as text and is expected back as the number 40.5.
    const older = await createOrder(test.app, test.baker, { customerId: customer.id, oDate: '2026-02-01T10:00:00.000Z', bill: 100, prepayment: '40.5', notes: 'Pie' })
    const newer = await createOrder(test.app, test.baker, { customerId: customer.id, oDate: '2026-09-01T10:00:00.000Z', bill: 20, notes: 'Cake' })
    // Created last but expected at the end of the list: an order without a date comes after the
    // dated ones.
    const undated = await createOrder(test.app, test.baker, { customerId: customer.id, oDate: null, notes: 'Some day' })
    // Belongs to the other customer, so it would show up below if the orders were not filtered by
    // customer.
    await createOrder(test.app, test.baker, { customerId: other.id, notes: 'Not hers' })
    const single = (await request(test.baker, 'GET', `/api/customers/${customer.id}`)).json()
    assert.deepEqual(single.orders, [
      { id: newer.id, oDate: '2026-09-01T10:00:00.000Z', bill: 20, prepayment: 0, notes: 'Cake' },
      { id: older.id, oDate: '2026-02-01T10:00:00.000Z', bill: 100, prepayment: 40.5, notes: 'Pie' },
      { id: undated.id, oDate: null, bill: 0, prepayment: 0, notes: 'Some day' },
    ])

    assert.equal((await request(test.baker, 'DELETE', `/api/customers/${customer.id}`)).statusCode, 200)
    for (const order of [older, newer, undated]) {
      const kept = (await request(test.baker, 'GET', `/api/orders/${order.id}`)).json()
      // An unlinked order is answered with customer id 0 and an empty customer name instead of
      // null, while its bill stays as it was.
      assert.deepEqual([kept.customerId, kept.customer.name, kept.bill], [0, '', order.bill])
    }
  })

  it('keeps every route closed without a token', async () => {
    for (const [method, url] of [
      ['GET', '/api/customers'],
      ['POST', '/api/customers'],
      ['GET', '/api/customers/1'],
      ['PATCH', '/api/customers/1'],
      ['DELETE', '/api/customers/1'],
    ] as const) {
      // The writing routes get a valid body, so the 401 can't stem from validation. Customer 1
      // need not exist, since the missing token is refused before that would matter.
      const response = await test.app.inject({ method, url, payload: method === 'POST' || method === 'PATCH' ? { name: 'A' } : undefined })
      assert.equal(response.statusCode, 401, `${method} ${url}`)
    }
  })
})
