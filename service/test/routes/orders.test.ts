/*
 * Drives the order, order picture and home routes through HTTP requests and checks the answers,
 * the ledger rows and the picture files on disk. Amounts go in as numbers or texts and come back
 * as numbers, while the ledger holds each change of a prepayment in hundredths; the home figures
 * add up the recent entries. The tests of the baker's story share one order and must run as
 * written. Tests that compare whole lists or totals use accounts of their own, and the others
 * share `test.baker`.
 */
import assert from 'node:assert/strict'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { afterEach, before, describe, it, mock } from 'node:test'
import { paymentsOfOrder } from '../../src/repositories/payments.js'
import { addStepIngredient, assertClosedAndDocumented, createCustomer, createIngredient, createOrder, createRecipe, createStep, picturePart, sendFormAs, type Method, type TestCustomer, type TestOrder, type TestRecipe } from '../builders.js'
import { jpegPicture, pngPicture, type FormFile, type TestUser } from '../helpers.js'
import { withTestApp } from '../withTestApp.js'

const hour = 3_600_000
/**
 * In milliseconds: 24 × 3 600 000 = 86 400 000. Offsets built from it are added to a `Date.parse`
 * result.
 */
const day = 24 * hour

describe('orders, their pictures and the money they bring', () => {
  const test = withTestApp()
  // Without this a frozen clock would leak into the next test and shift its ledger dates and
  // ranges. It also runs after tests that never froze it.
  afterEach(() => mock.timers.reset())

  const { request } = test
  // Form fields are texts, so ids are passed through `String()`. `test.app` is read when a test
  // calls this, not while the suite is being set up.
  const sendForm = (user: TestUser, fields: Record<string, string>, files: FormFile[] = []) =>
    sendFormAs(test.app, user, 'POST', '/api/order_pictures', fields, files)
  // Asserts the 200 itself, with the body as the message. Tests that expect a refusal call
  // `request` directly instead.
  const orderOf = async (user: TestUser, id: number): Promise<TestOrder> => {
    const response = await request(user, 'GET', `/api/orders/${id}`)
    assert.equal(response.statusCode, 200, response.body)
    return response.json()
  }
  // `range` is the number of days back; 0 stands for the orders in work. The routes accept 0, 30,
  // 180 and 9999 in these tests and refuse the other values tried.
  const listOf = async (user: TestUser, range: number): Promise<TestOrder[]> => {
    const response = await request(user, 'GET', `/api/orders?date=${range}`)
    assert.equal(response.statusCode, 200, response.body)
    return response.json()
  }
  // The money figures of the home screen; its count of requests is tested with the requests.
  const homeOf = async (user: TestUser) => {
    // Picks the three figures so that `deepEqual` does not depend on other members of the answer.
    // No test here records spending, so `spend` stays 0 and `income` equals `payment`.
    const { payment, spend, income } = (await request(user, 'GET', '/api/home')).json()
    return { payment, spend, income }
  }
  // Returns the order as the PATCH answers it, so a test sees what the service derived, such as a
  // prepayment raised by closing.
  const change = async (user: TestUser, id: number, payload: object): Promise<TestOrder> => {
    const response = await request(user, 'PATCH', `/api/orders/${id}`, payload)
    assert.equal(response.statusCode, 200, response.body)
    return response.json()
  }
  // A picture's address and its file share the last path segment; the rest of the address is
  // dropped to find the file on disk.
  const fileOf = (address: string) => path.join(test.tempDir, 'data', 'pictures', path.basename(address))
  /** Freezes the service's clock; `afterEach` lets it run again. */
  const freezeAt = (instant: string) => mock.timers.enable({ apis: ['Date'], now: new Date(instant) })

  describe("the baker's story", () => {
    let user: TestUser
    let anna: TestCustomer
    let cake: TestRecipe
    // Set by the first test and used by the later ones. Each step builds on the money and pictures
    // the step before left, so none of them can run alone or move.
    let order: TestOrder
    before(async () => {
      user = await test.signUp()
      anna = await createCustomer(test.app, user, { name: 'Anna', contact: '+79001234567', customerTypeId: 1, discount: 10, address: 'Home 1' })
      cake = await createRecipe(test.app, user, { name: 'Honey cake', description: 'Layers', price: 3000, quantityGrams: 1000 })
      const step = await createStep(test.app, user, cake)
      // 500 out of a pack of 1000 at 400 puts 200 of ingredients into a batch of 1000 g. The cost
      // and margin expected below rest on these numbers.
      await addStepIngredient(test.app, user, step, await createIngredient(test.app, user, { pack: 1000, price: 400 }), 500)
    })

    it('takes an order for Saturday 15:00 with its customer, recipe and amounts', async () => {
      // Several members are sent in a form the service has to change: the zone in lower case,
      // `notice` as null, two amounts as texts and the time with an offset. The `userId` of 4242
      // must be ignored in favour of the caller's own id.
      const response = await request(user, 'POST', '/api/orders', {
        notes: 'Honey cake with berries',
        notice: null,
        // Saturday 15:00 in Moscow.
        oDate: '2027-01-09T15:00:00+03:00',
        reminderOffset: 36,
        zone: 'europe/moscow',
        userId: 4242,
        customerId: anna.id,
        bill: 3500,
        prepayment: '1000',
        deliveryTypeId: 2,
        address: 'Lenina 5, flat 12',
        isWork: true,
        recipeId: cake.id,
        recipeQuantity: '1500',
        recipeQuantityIsPieces: false,
      })
      assert.equal(response.statusCode, 201, response.body)
      order = response.json()
      const recipe = (await request(user, 'GET', `/api/recipes/${cake.id}`)).json()
      // A strict comparison of the whole answer, so an added or missing member fails too. The cost
      // is 200 × 1500 / 1000 = 300, the margin 3500 − 300 = 3200, and 3200 / 3500 = 91.43 %, shown
      // as 91.4. The time 15:00+03:00 comes back as 12:00 UTC.
      assert.deepEqual(order, {
        id: order.id,
        userId: user.profile.id,
        customerId: anna.id,
        oDate: '2027-01-09T12:00:00.000Z',
        zone: 'Europe/Moscow',
        reminderOffset: 36,
        notes: 'Honey cake with berries',
        notice: '',
        bill: 3500,
        prepayment: 1000,
        deliveryTypeId: 2,
        address: 'Lenina 5, flat 12',
        close: false,
        isWork: true,
        isPaid: false,
        recipeId: cake.id,
        recipeQuantity: 1500,
        recipeQuantityIsPieces: false,
        customer: { id: anna.id, name: 'Anna', contact: '+79001234567', customerTypeId: 1, discount: 10, address: 'Home 1' },
        // 1 500 g of a recipe for 1 000 g costing 200.00.
        costPrice: 300,
        costParts: { ingredients: 300, work: 0, fixed: 0 },
        margin: 3200,
        marginPercent: 91.4,
        allergens: [],
        allergyText: '',
        // Its one ingredient has no declaration yet.
        recipeAllergens: [],
        recipeMayContain: [],
        recipeUndeclared: recipe.undeclared,
        allergyWarning: false,
        picture: null,
        orderPictures: [],
        recipe,
      })
      assert.equal(recipe.undeclared.length, 1)
      // Half a pack at 400.00 for the whole batch: scaling it to the portion is the app's.
      assert.equal(recipe.costPrice, 200)
    })

    it('keeps two photos of the design with the order', async () => {
      // The uploads are awaited one after the other, because their order is checked below:
      // `orderPictures` lists them as they were added, and the order's own `picture` is the first
      // one.
      const first = await sendForm(user, { userId: String(user.profile.id), orderId: String(order.id) }, [picturePart(jpegPicture)])
      const second = await sendForm(user, { userId: String(user.profile.id), orderId: String(order.id) }, [picturePart(pngPicture)])
      for (const response of [first, second]) assert.equal(response.statusCode, 201, response.body)
      const pictures = [first.json(), second.json()]
      for (const picture of pictures) {
        assert.deepEqual(Object.keys(picture).sort(), ['id', 'orderId', 'picture', 'userId'])
        assert.equal(picture.orderId, order.id)
        // The picture's address is fetched without a token and still has to answer 200.
        assert.equal((await test.app.inject({ url: picture.picture })).statusCode, 200)
      }
      const single = await orderOf(user, order.id)
      assert.deepEqual(single.orderPictures, pictures)
      assert.equal(single.picture, pictures[0].picture)
    })

    it('lists it in work and among the customer’s orders, and counts its prepayment as money in', async () => {
      const inWork = await listOf(user, 0)
      assert.deepEqual(
        inWork.map((entry) => entry.id),
        [order.id],
      )
      // A list entry is the single order without its pictures and its recipe. Taking those three
      // members off and comparing the rest keeps the two answers in step when a member is added to
      // one of them.
      const { picture: _picture, orderPictures: _pictures, recipe: _recipe, ...summary } = await orderOf(user, order.id)
      assert.deepEqual(inWork[0], summary)
      const customer = (await request(user, 'GET', `/api/customers/${anna.id}`)).json()
      assert.deepEqual(customer.orders, [{ id: order.id, oDate: order.oDate, bill: 3500, prepayment: 1000, notes: 'Honey cake with berries' }])
      assert.deepEqual(await homeOf(user), { payment: 1000, spend: 0, income: 1000 })
    })

    it('takes the rest of the payment by closing, and keeps it when reopened', async () => {
      // Sends `close` and nothing about money. The service raises the prepayment from 1000 to the
      // bill of 3500, so 2500 comes in as a new ledger entry and the home screen shows 3500.
      const closed = await change(user, order.id, { close: true })
      assert.equal(closed.close, true)
      assert.equal(closed.prepayment, 3500)
      assert.deepEqual(await homeOf(user), { payment: 3500, spend: 0, income: 3500 })
      // Still due on Saturday: in work until then, whatever close says.
      assert.deepEqual(
        (await listOf(user, 0)).map((entry) => entry.id),
        [order.id],
      )
      // Reopening does not undo the payment: the prepayment stays at 3500 and no money is taken
      // back out.
      const reopened = await change(user, order.id, { close: false })
      assert.equal(reopened.prepayment, 3500)
      assert.deepEqual(await homeOf(user), { payment: 3500, spend: 0, income: 3500 })
    })

    it('keeps the order and its money when its customer and its recipe are deleted', async () => {
      assert.equal((await request(user, 'DELETE', `/api/customers/${anna.id}`)).statusCode, 200)
      assert.equal((await request(user, 'DELETE', `/api/recipes/${cake.id}`)).statusCode, 200)
      // The two links end differently: a deleted customer leaves id 0 with a blank customer
      // object, a deleted recipe leaves null for both the id and the recipe. Bill, pictures and
      // ledger stay.
      const kept = await orderOf(user, order.id)
      assert.equal(kept.customerId, 0)
      assert.deepEqual(kept.customer, { id: 0, name: '', contact: '', customerTypeId: 0, discount: 0, address: null })
      assert.equal(kept.recipeId, null)
      assert.equal(kept.recipe, null)
      assert.equal(kept.bill, 3500)
      assert.equal(kept.orderPictures.length, 2)
      assert.deepEqual(await homeOf(user), { payment: 3500, spend: 0, income: 3500 })
      // Saved again as the app sends a change, with no customer and a new recipe.
      const other = await createRecipe(test.app, user, { name: 'Napoleon' })
      // Sends the stored values back, including `customerId` 0, which has to be accepted as "no
      // customer". The prepayment is unchanged, so saving must not add to the ledger: the home
      // figures stay at 3500.
      const { notes, notice, oDate, reminderOffset, zone, userId, customerId, bill, prepayment, deliveryTypeId, address, close, isWork } = kept
      const saved = await change(user, order.id, {
        notes, notice, oDate, reminderOffset, zone, userId, customerId, bill, prepayment, deliveryTypeId, address, close, isWork,
        recipeId: other.id,
        recipeQuantity: 12,
        recipeQuantityIsPieces: true,
      })
      assert.deepEqual([saved.customerId, saved.recipe?.name, saved.recipeQuantity, saved.recipeQuantityIsPieces], [0, 'Napoleon', 12, true])
      assert.deepEqual(await homeOf(user), { payment: 3500, spend: 0, income: 3500 })
    })
  })

  it('refuses amounts and members out of bounds with a 400 that names the member', async () => {
    // Accepted as it stands, so in each case below the one member that differs is the cause of the
    // refusal.
    const valid = { oDate: '2027-01-09T12:00:00.000Z', zone: 'UTC', bill: 100, prepayment: 0 }
    // Each row holds a label for the failure message, the body, and a pattern the error has to
    // match. A member set to undefined disappears when the body is turned into JSON, which is how
    // the missing date and zone are made.
    const cases: [string, object, RegExp][] = [
      ['a negative price', { ...valid, bill: -1 }, /body\/bill/],
      ['a price with three decimals', { ...valid, bill: 10.005 }, /body\/bill/],
      ['a price above 999 999 999.99', { ...valid, bill: '1000000000' }, /body\/bill/],
      ['a price with an exponent', { ...valid, bill: '1e3' }, /body\/bill/],
      ['a price that is no number', { ...valid, bill: 'ten' }, /body\/bill/],
      ['a price as a boolean', { ...valid, bill: true }, /body\/bill/],
      ['a negative prepayment text', { ...valid, prepayment: '-5' }, /body\/prepayment/],
      ['a prepayment of null', { ...valid, prepayment: null }, /body\/prepayment/],
      ['a reminder offset of 72', { ...valid, reminderOffset: 72 }, /body\/reminderOffset/],
      ['a reminder offset as a text', { ...valid, reminderOffset: '24' }, /body\/reminderOffset/],
      ['a way of handing over out of the enumeration', { ...valid, deliveryTypeId: 3 }, /body\/deliveryTypeId/],
      ['a date that is no date', { ...valid, oDate: 'Saturday' }, /body\/oDate/],
      ['no date member at all', { ...valid, oDate: undefined }, /oDate/],
      ['no zone', { ...valid, zone: undefined }, /zone/],
      ['a zone that is none', { ...valid, zone: 'Mars/Olympus' }, /body\/zone/],
      ['notes too long', { ...valid, notes: 'n'.repeat(5001) }, /body\/notes/],
      ['an address too long', { ...valid, address: 'a'.repeat(501) }, /body\/address/],
      ['a negative customer id', { ...valid, customerId: -1 }, /body\/customerId/],
      ['a customer id of nobody', { ...valid, customerId: 999_999 }, /body\/customerId/],
      ['a recipe id of nobody', { ...valid, recipeId: 999_999 }, /body\/recipeId/],
      ['a quantity with three decimals', { ...valid, recipeQuantity: '1.234' }, /body\/recipeQuantity/],
      ['a flag as a text', { ...valid, isWork: 'true' }, /body\/isWork/],
      ['close on creation', { ...valid, close: true }, /body\/close is not allowed/],
      ['an unknown member', { ...valid, customer: { name: 'A' } }, /body\/customer is not allowed/],
    ]
    for (const [label, payload, error] of cases) {
      const response = await request(test.baker, 'POST', '/api/orders', payload)
      assert.equal(response.statusCode, 400, label)
      assert.match(response.json().error, error, label)
    }
    const order = await createOrder(test.app, test.baker, { bill: 100 })
    // A change is held to the same bounds as a new order, though it sends just the member it
    // changes.
    for (const [label, payload, error] of [
      ['a price above the bound', { bill: 1_000_000_000 }, /body\/bill/],
      ['an offset for a zone', { zone: '+03:00' }, /body\/zone/],
    ] as const) {
      const response = await request(test.baker, 'PATCH', `/api/orders/${order.id}`, payload)
      assert.equal(response.statusCode, 400, label)
      assert.match(response.json().error, error, label)
    }
    // A refused change must leave the stored order as it was.
    assert.equal((await orderOf(test.baker, order.id)).bill, 100)
  })

  it('takes the amounts at their bounds, a prepayment above the price, and empty texts', async () => {
    // The highest amount goes in once as a text and once as a number, and both have to be stored
    // as 999 999 999.99. Null is taken for the optional members, and a recipe id of 0 means no
    // recipe.
    const order = await createOrder(test.app, test.baker, {
      bill: '999999999.99',
      prepayment: 1_000_000_000 - 0.01,
      notes: null,
      notice: null,
      address: null,
      reminderOffset: 48,
      recipeId: 0,
      customerId: null,
      recipeQuantity: null,
    })
    assert.equal(order.bill, 999_999_999.99)
    assert.equal(order.prepayment, 999_999_999.99)
    // Null does not come back the same way everywhere: notes and notice turn into an empty text,
    // while the address stays null.
    assert.deepEqual([order.notes, order.notice, order.address, order.reminderOffset, order.recipeId], ['', '', null, 48, null])
    // A prepayment may exceed the bill, 1500.50 against 1200.50 here, and an order may have no
    // date.
    const overpaid = await createOrder(test.app, test.baker, { bill: '1200.5', prepayment: '1500.50', oDate: null })
    assert.deepEqual([overpaid.bill, overpaid.prepayment, overpaid.oDate], [1200.5, 1500.5, null])
    // A change sends a missing address as null: it stays empty instead of turning into "".
    const changed = await change(test.baker, overpaid.id, { address: null, notes: null, bill: 0 })
    assert.deepEqual([changed.address, changed.notes, changed.bill, changed.prepayment], [null, '', 0, 1500.5])
  })

  it('answers each range at a fixed now, in the order the list shows', async () => {
    // A new account, because the lists are compared whole and orders of other tests would appear
    // in them.
    const user = await test.signUp()
    const now = Date.parse('2026-06-10T12:00:00.000Z')
    // Due dates are compared with the service's clock, so freezing it fixes the distance of each
    // order from now.
    freezeAt(new Date(now).toISOString())
    const at = (offset: number) => new Date(now + offset).toISOString()
    // With `close` set, the prepayment is sent along with the closing, so the order ends up with
    // exactly the amount given here.
    const add = async (notes: string, oDate: string | null, bill: number, prepayment: number, close = false) => {
      const order = await createOrder(test.app, user, { notes, oDate, bill, prepayment })
      return close ? change(user, order.id, { close: true, prepayment }) : order
    }
    // The order of creation matters: three orders share yesterday's instant, and their place in
    // the lists depends on which was added last.
    const tomorrowPaid = await add('due tomorrow and paid', at(day), 100, 100)
    const yesterdayPaid = await add('due yesterday and paid', at(-day), 100, 100)
    const yesterdayHalf = await add('due yesterday and half paid', at(-day), 100, 50)
    const yesterdayOverpaid = await add('due yesterday, paid above its price', at(-day), 100, 120)
    const closedNextWeek = await add('closed but due next week', at(7 * day), 100, 100, true)
    const monthAgo = await add('31 days ago', at(-31 * day), 100, 100)
    const twentyNine = await add('29 days ago', at(-29 * day), 100, 100)
    const longAgo = await add('200 days ago', at(-200 * day), 100, 100)
    const undated = await add('without a date', null, 100, 100)
    // Orders in work come with the earliest due date first, the other ranges with the latest
    // first. An order without a date stands at the end in both.
    const notes = async (range: number) => (await listOf(user, range)).map((order) => order.notes)

    // An overpaid order is paid: once due it leaves the orders in work, as a paid one does.
    assert.deepEqual(await notes(0), [yesterdayHalf, tomorrowPaid, closedNextWeek, undated].map((order) => order.notes))
    // The order from 29 days ago is inside the range and the one from 31 days ago outside. Orders
    // still to come are listed as well, since the range limits only the past.
    assert.deepEqual(
      await notes(30),
      [closedNextWeek, tomorrowPaid, yesterdayOverpaid, yesterdayHalf, yesterdayPaid, twentyNine, undated].map((order) => order.notes),
    )
    // Now the order from 31 days ago is in, and the one from 200 days ago still out.
    assert.deepEqual(
      await notes(180),
      [closedNextWeek, tomorrowPaid, yesterdayOverpaid, yesterdayHalf, yesterdayPaid, twentyNine, monthAgo, undated].map((order) => order.notes),
    )
    // 9999 days take in the order from 200 days ago too, so the nine orders are all there.
    const all = await listOf(user, 9999)
    assert.deepEqual(
      all.map((order) => order.notes),
      [closedNextWeek, tomorrowPaid, yesterdayOverpaid, yesterdayHalf, yesterdayPaid, twentyNine, monthAgo, longAgo, undated].map((order) => order.notes),
    )
    // The app reads the payment half of the rule from the answer.
    assert.deepEqual(
      Object.fromEntries(all.map((order) => [order.notes, order.isPaid])),
      {
        'closed but due next week': true,
        'due tomorrow and paid': true,
        'due yesterday, paid above its price': true,
        'due yesterday and half paid': false,
        'due yesterday and paid': true,
        '29 days ago': true,
        '31 days ago': true,
        '200 days ago': true,
        'without a date': true,
      },
    )
    // Of two orders due at the same instant, the one added later comes first.
    assert.ok(yesterdayHalf.id > yesterdayPaid.id)

    // Values between the known ranges are refused rather than rounded to one. An empty query lacks
    // the required date, and a parameter the route does not know is refused as well.
    for (const query of ['date=1', 'date=-1', 'date=10000', 'date=abc', 'date=30.5', '', 'date=0&extra=1']) {
      const response = await request(user, 'GET', `/api/orders?${query}`)
      assert.equal(response.statusCode, 400, query)
      assert.match(response.json().error, /querystring/, query)
    }
  })

  it("counts the 30 days of the home screen from the start of the day 30 days ago, in the user's zone", async () => {
    const user = await test.signUp()
    // 30 days before 10 June is 11 May, which begins at 21:00 UTC on 10 May in Moscow.
    freezeAt('2026-05-10T20:59:59.999Z')
    // Recorded one millisecond before the first counted day begins in Moscow, so its 2.00 must
    // stay out of the total.
    await createOrder(test.app, user, { zone: 'Europe/Moscow', bill: 10, prepayment: 2 })
    mock.timers.setTime(Date.parse('2026-05-10T21:00:00.000Z'))
    // Recorded at the very first instant of that day, so its 0.10 counts: the start of the period
    // is inclusive.
    await createOrder(test.app, user, { zone: 'Europe/Moscow', bill: 10, prepayment: '0.10' })
    mock.timers.setTime(Date.parse('2026-06-10T12:00:00.000Z'))
    assert.deepEqual(await homeOf(user), { payment: 0.1, spend: 0, income: 0.1 })
    // The same entries seen from UTC, after a save from there: 11 May begins three hours later.
    await createOrder(test.app, user, { zone: 'UTC', bill: 0, prepayment: 0 })
    // The last saved order makes UTC the zone that counts. 11 May then begins at 00:00 UTC, so the
    // 0.10 recorded at 21:00 UTC on 10 May falls out of the period, and the new order adds
    // nothing.
    assert.deepEqual(await homeOf(user), { payment: 0, spend: 0, income: 0 })
  })

  describe('the ledger', () => {
    it('records each change of a prepayment with the instant it was made', async () => {
      const user = await test.signUp()
      freezeAt('2026-03-01T09:00:00.000Z')
      const order = await createOrder(test.app, user, { bill: 100, prepayment: 10 })
      mock.timers.setTime(Date.parse('2026-03-02T09:00:00.000Z'))
      // A change states the new total, not the amount added: going from 10 to 30 must be recorded
      // as 20.
      await change(user, order.id, { prepayment: 30 })
      await change(user, order.id, { prepayment: '45.50', notes: 'more paid' })
      await change(user, order.id, { prepayment: 40 })
      // Nothing moved: no entry.
      await change(user, order.id, { notes: 'only notes', prepayment: 40 })
      const entries = await paymentsOfOrder(test.app.db, user.profile.id, order.id)
      // Entries are differences in hundredths: 10.00 gives 1000, then 30 − 10 = 20.00, 45.50 − 30
      // = 15.50 and 40 − 45.50 = −5.50. A lowered prepayment is a negative entry, and the earlier
      // ones stay as they are.
      assert.deepEqual(
        entries.map((entry) => [entry.amount, entry.recordedAt]),
        [
          [1000, '2026-03-01T09:00:00.000Z'],
          [2000, '2026-03-02T09:00:00.000Z'],
          [1550, '2026-03-02T09:00:00.000Z'],
          [-550, '2026-03-02T09:00:00.000Z'],
        ],
      )
      // The four entries add up to 4000 hundredths, the 40 now on the order.
      assert.deepEqual(await homeOf(user), { payment: 40, spend: 0, income: 40 })
    })

    it('counts an old order closed today as money of today', async () => {
      const user = await test.signUp()
      freezeAt('2026-01-05T10:00:00.000Z')
      const order = await createOrder(test.app, user, { oDate: '2026-01-06T10:00:00.000Z', bill: '3500', prepayment: 1000 })
      mock.timers.setTime(Date.parse('2026-03-01T10:00:00.000Z'))
      // The 1000 came in on 5 January, more than 30 days before 1 March, so nothing is counted
      // yet.
      assert.deepEqual(await homeOf(user), { payment: 0, spend: 0, income: 0 })
      // A client that sends close alone still has the order paid in full.
      const closed = await change(user, order.id, { close: true })
      assert.equal(closed.prepayment, 3500)
      // Closing records 3500 − 1000 = 2500 with today's instant, although the order was due in
      // January. Money counts by when it was recorded, not by the order's due date.
      assert.deepEqual(await homeOf(user), { payment: 2500, spend: 0, income: 2500 })
      // Closing again changes nothing; reopening keeps what came in.
      await change(user, order.id, { close: false })
      await change(user, order.id, { close: true })
      // The prepayment already equals the bill when the order is closed a second time, so the
      // difference is 0 and the total stays at 2500.
      assert.deepEqual(await homeOf(user), { payment: 2500, spend: 0, income: 2500 })
    })

    it('removes the entries and the pictures with a deleted order', async () => {
      const user = await test.signUp()
      const order = await createOrder(test.app, user, { bill: 50, prepayment: 20 })
      // A second order with money of its own shows that the deletion takes away just one order's
      // entries: the total goes from 25 to 5, not to 0.
      const kept = await createOrder(test.app, user, { bill: 50, prepayment: 5 })
      const picture = (await sendForm(user, { orderId: String(order.id) }, [picturePart(pngPicture)])).json()
      assert.deepEqual(await homeOf(user), { payment: 25, spend: 0, income: 25 })
      const deleted = await request(user, 'DELETE', `/api/orders/${order.id}`)
      assert.deepEqual([deleted.statusCode, deleted.json()], [200, { status: 'ok' }])
      // Once deleted, the order is not found by reading or by deleting again, and its picture's id
      // is gone with it.
      assert.equal((await request(user, 'GET', `/api/orders/${order.id}`)).statusCode, 404)
      assert.equal((await request(user, 'DELETE', `/api/orders/${order.id}`)).statusCode, 404)
      assert.equal((await request(user, 'DELETE', `/api/order_pictures/${picture.id}`)).statusCode, 404)
      assert.deepEqual(await paymentsOfOrder(test.app.db, user.profile.id, order.id), [])
      assert.equal(existsSync(fileOf(picture.picture)), false)
      assert.deepEqual(await homeOf(user), { payment: 5, spend: 0, income: 5 })
      assert.equal((await orderOf(user, kept.id)).prepayment, 5)
    })

    it('adds 1 000 orders of 0.10 to exactly 100.00', async () => {
      const user = await test.signUp()
      // Numbers and texts alternate, so both ways of reading an amount feed the same total. Added
      // as floating-point numbers, a thousand times 0.1 misses 100 slightly; a thousand entries of
      // 10 hundredths make exactly 10 000.
      const amounts = Array.from({ length: 1_000 }, (_, index) => (index % 2 === 0 ? 0.1 : '0.10'))
      // Sends the orders in 20 groups of 50, so that no more than 50 requests run at the same
      // time.
      for (let start = 0; start < amounts.length; start += 50) {
        await Promise.all(amounts.slice(start, start + 50).map((prepayment) => createOrder(test.app, user, { bill: 1, prepayment })))
      }
      assert.deepEqual(await homeOf(user), { payment: 100, spend: 0, income: 100 })
    })
  })

  describe('order pictures', () => {
    it('refuses what is not a picture of an order of the caller', async () => {
      const order = await createOrder(test.app, test.baker)
      // Each row holds a label, the form fields, the file parts, the expected status and a pattern
      // for the error. An order id of nobody gets a 400 that names the field, not a 404, because
      // the id comes in the body.
      const cases: [string, Record<string, string>, FormFile[], number, RegExp][] = [
        ['no picture part', { orderId: String(order.id) }, [], 400, /picture/],
        ['a text named picture', { orderId: String(order.id), picture: 'x' }, [], 400, /body\/picture must be a file/],
        ['a file that is no picture', { orderId: String(order.id) }, [picturePart(Buffer.from('not a picture at all'))], 400, /body\/picture/],
        ['no order id', {}, [picturePart(pngPicture)], 400, /orderId/],
        ['an order id of nobody', { orderId: '999999' }, [picturePart(pngPicture)], 400, /body\/orderId/],
        ['an order id that is no number', { orderId: 'abc' }, [picturePart(pngPicture)], 400, /body\/orderId/],
      ]
      for (const [label, fields, files, status, error] of cases) {
        const response = await sendForm(test.baker, fields, files)
        assert.equal(response.statusCode, status, label)
        assert.match(response.json().error, error, label)
      }
      // The same route called with JSON instead of a form is refused too.
      const json = await request(test.baker, 'POST', '/api/order_pictures', { orderId: order.id, picture: 'x' })
      assert.equal(json.statusCode, 400)
      // None of the refused uploads may leave a picture on the order.
      assert.deepEqual((await orderOf(test.baker, order.id)).orderPictures, [])
    })

    it('deletes a picture with its file', async () => {
      const order = await createOrder(test.app, test.baker)
      const picture = (await sendForm(test.baker, { orderId: String(order.id) }, [picturePart(jpegPicture)])).json()
      // Checked before the deletion as well, so that the missing file afterwards proves it was
      // removed and not that the path was wrong.
      assert.equal(existsSync(fileOf(picture.picture)), true)
      const deleted = await request(test.baker, 'DELETE', `/api/order_pictures/${picture.id}`)
      assert.deepEqual([deleted.statusCode, deleted.json()], [200, { status: 'ok' }])
      assert.equal(existsSync(fileOf(picture.picture)), false)
      assert.deepEqual((await orderOf(test.baker, order.id)).orderPictures, [])
    })
  })

  describe('between two users', () => {
    let intruder: TestUser
    let anOrder: TestOrder
    let aPicture: { id: number; picture: string }
    let aCustomer: TestCustomer
    let aRecipe: TestRecipe
    let intruderCustomer: TestCustomer
    let intruderRecipe: TestRecipe
    // Both users get a customer and a recipe, so the links can be tried in both directions. The
    // order belongs to `test.baker` and must come through the tests below unchanged.
    before(async () => {
      intruder = await test.signUp()
      aCustomer = await createCustomer(test.app, test.baker, { name: 'Private' })
      aRecipe = await createRecipe(test.app, test.baker, { name: 'Secret' })
      anOrder = await createOrder(test.app, test.baker, { customerId: aCustomer.id, recipeId: aRecipe.id, bill: 70, prepayment: 30, notes: 'Private' })
      aPicture = (await sendForm(test.baker, { orderId: String(anOrder.id) }, [picturePart(pngPicture)])).json()
      intruderCustomer = await createCustomer(test.app, intruder, { name: 'Mine' })
      intruderRecipe = await createRecipe(test.app, intruder, { name: 'Mine' })
    })

    it("answers another user's order and picture routes as if the ids did not exist", async () => {
      const cases: [Method, string, object?][] = [
        ['GET', `/api/orders/${anOrder.id}`],
        ['PATCH', `/api/orders/${anOrder.id}`, { notes: 'Taken over', prepayment: 0 }],
        ['PATCH', `/api/orders/${anOrder.id}`, { close: true }],
        ['DELETE', `/api/orders/${anOrder.id}`],
        ['DELETE', `/api/order_pictures/${aPicture.id}`],
      ]
      // The reference is the answer for an id that nobody has. Equal bodies mean the caller cannot
      // tell another user's order from one that does not exist.
      const missing = await request(intruder, 'GET', '/api/orders/999999')
      for (const [method, url, payload] of cases) {
        const response = await request(intruder, method, url, payload)
        assert.equal(response.statusCode, 404, `${method} ${url}`)
        assert.deepEqual(response.json(), missing.json(), `${method} ${url}`)
      }
      // Here the foreign id is in the form and not in the address, so the answer is a 400 about
      // `orderId` instead of a 404.
      const added = await sendForm(intruder, { orderId: String(anOrder.id) }, [picturePart(pngPicture)])
      assert.equal(added.statusCode, 400)
      assert.match(added.json().error, /body\/orderId/)
      // The attempts above must not have left anything in the caller's own lists or totals either.
      for (const range of [0, 30, 180, 9999]) assert.deepEqual(await listOf(intruder, range), [], `range ${range}`)
      assert.deepEqual(await homeOf(intruder), { payment: 0, spend: 0, income: 0 })

      // Seen by its owner, the order still has its notes, its 30, its open state and its one
      // picture, with the file on disk.
      const kept = await orderOf(test.baker, anOrder.id)
      assert.deepEqual([kept.notes, kept.prepayment, kept.close, kept.orderPictures.length], ['Private', 30, false, 1])
      assert.equal(existsSync(fileOf(aPicture.picture)), true)
    })

    it("refuses an order that points at another user's customer or recipe", async () => {
      const valid = { oDate: anOrder.oDate, zone: 'UTC' }
      // The last row also sends a prepayment of 70. A change with one refused member must be
      // refused whole, so that amount must not be stored.
      const cases: [Method, string, TestUser, object, RegExp][] = [
        ['POST', '/api/orders', intruder, { ...valid, customerId: aCustomer.id }, /body\/customerId/],
        ['POST', '/api/orders', intruder, { ...valid, recipeId: aRecipe.id }, /body\/recipeId/],
        ['POST', '/api/orders', test.baker, { ...valid, customerId: intruderCustomer.id }, /body\/customerId/],
        ['POST', '/api/orders', test.baker, { ...valid, recipeId: intruderRecipe.id }, /body\/recipeId/],
        ['PATCH', `/api/orders/${anOrder.id}`, test.baker, { customerId: intruderCustomer.id }, /body\/customerId/],
        ['PATCH', `/api/orders/${anOrder.id}`, test.baker, { recipeId: intruderRecipe.id, prepayment: 70 }, /body\/recipeId/],
      ]
      for (const [method, url, user, payload, error] of cases) {
        const response = await request(user, method, url, payload)
        assert.equal(response.statusCode, 400, `${method} ${url} ${JSON.stringify(payload)}`)
        assert.match(response.json().error, error)
      }
      const kept = await orderOf(test.baker, anOrder.id)
      assert.deepEqual([kept.customerId, kept.recipeId, kept.prepayment], [aCustomer.id, aRecipe.id, 30])
      assert.deepEqual(await listOf(intruder, 9999), [])
      // The ledger still holds the single entry of 3000 hundredths from creation; the 70 in the
      // refused change left no entry of 40.00.
      assert.deepEqual((await paymentsOfOrder(test.app.db, test.baker.profile.id, anOrder.id)).map((entry) => entry.amount), [3000])
    })
  })

  it('deletes every order, ledger entry and order picture with the account', async () => {
    const user = await test.signUp()
    const customer = await createCustomer(test.app, user)
    const recipe = await createRecipe(test.app, user)
    const order = await createOrder(test.app, user, { customerId: customer.id, recipeId: recipe.id, bill: 10, prepayment: 5 })
    const picture = (await sendForm(user, { orderId: String(order.id) }, [picturePart(jpegPicture)])).json()
    // An order of another account, to show that the deletion stops at the caller's own rows.
    const othersOrder = await createOrder(test.app, test.baker, { notes: 'Stays' })

    const deleted = await request(user, 'DELETE', `/api/users/${user.profile.id}`)
    assert.equal(deleted.statusCode, 200, deleted.body)
    // Reads the three tables directly by owner: rows left behind would not show through the routes
    // of a deleted account.
    const left = await Promise.all(
      (['orders', 'order_pictures', 'payments'] as const).map((table) =>
        test.app.db.selectFrom(table).select('id').where('user_id', '=', user.profile.id).execute(),
      ),
    )
    assert.deepEqual(left, [[], [], []])
    // The picture's file has to go along with its row.
    assert.equal(existsSync(fileOf(picture.picture)), false)
    assert.equal((await orderOf(test.baker, othersOrder.id)).notes, 'Stays')
  })

  it('keeps every route closed without a token, and describes each in the API document', async () => {
    // Each row holds the method, the address to call without a token, and the path under which the
    // API document describes the route.
    const routes: [Method, string, string][] = [
      ['GET', '/api/orders?date=0', '/api/orders'],
      ['POST', '/api/orders', '/api/orders'],
      ['GET', '/api/orders/1', '/api/orders/{id}'],
      ['PATCH', '/api/orders/1', '/api/orders/{id}'],
      ['DELETE', '/api/orders/1', '/api/orders/{id}'],
      ['POST', '/api/order_pictures', '/api/order_pictures'],
      ['DELETE', '/api/order_pictures/1', '/api/order_pictures/{id}'],
      ['GET', '/api/home', '/api/home'],
    ]
    const paths = await assertClosedAndDocumented(test.app, routes)
    // An upload is described as a multipart form and nothing else, in line with the JSON body
    // refused in the picture tests.
    assert.deepEqual(Object.keys(paths['/api/order_pictures'].post.requestBody.content), ['multipart/form-data'])
  })
})
