import assert from 'node:assert/strict'
import { afterEach, describe, it, mock } from 'node:test'
import { createExpense, createOrder } from '../builders.js'
import { bearer, type TestUser } from '../helpers.js'
import { withTestApp } from '../withTestApp.js'

type Line = { year: number; month: number; sumOrders: number; sumExpenses: number; profit: number }

const total = (sumOrders: number, sumExpenses: number, profit: number): Line => ({ year: 0, month: 0, sumOrders, sumExpenses, profit })

describe('the finance statement', () => {
  const test = withTestApp({ baker: false })
  afterEach(() => mock.timers.reset())

  const statementOf = async (user: TestUser): Promise<Line[]> => {
    const response = await test.app.inject({ method: 'GET', url: '/api/finances', headers: bearer(user.token) })
    assert.equal(response.statusCode, 200, response.body)
    return response.json()
  }
  const change = async (user: TestUser, id: number, payload: object) => {
    const response = await test.app.inject({ method: 'PATCH', url: `/api/orders/${id}`, headers: bearer(user.token), payload })
    assert.equal(response.statusCode, 200, response.body)
  }
  const at = (instant: string) => mock.timers.setTime(Date.parse(instant))

  it('answers an empty book with only the total line of zeros', async () => {
    assert.deepEqual(await statementOf(await test.signUp()), [total(0, 0, 0)])
  })

  it("puts money and purchases in the months of the user's zone, newest first, with the total last", async () => {
    const user = await test.signUp()
    mock.timers.enable({ apis: ['Date'], now: new Date('2026-01-10T10:00:00.000Z') })
    // January: an order of 100 with 40 paid in advance, and a purchase of the same month.
    const order = await createOrder(test.app, user, { zone: 'Europe/Moscow', oDate: '2026-01-20T10:00:00.000Z', bill: 100, prepayment: 40 })
    await createExpense(test.app, user, { eDate: '2026-01-12T08:00:00.000Z', expens: '15.50' })
    // February: purchases only.
    await createExpense(test.app, user, { eDate: '2026-02-14T08:00:00.000Z', expens: '20' })
    await createExpense(test.app, user, { eDate: '2026-02-28T20:59:59.000Z', expens: '0.10' })
    // March: the January order closed, so its rest comes in now; and a payment on the last minute of
    // March in Moscow, with a purchase dated at the first minute of April there.
    at('2026-03-05T10:00:00.000Z')
    await change(user, order.id, { close: true })
    at('2026-03-31T20:59:30.000Z')
    await createOrder(test.app, user, { zone: 'Europe/Moscow', bill: 5, prepayment: 5 })
    await createExpense(test.app, user, { eDate: '2026-04-01T00:00:00+03:00', expens: '1' })
    // April in Moscow from 21:00 UTC on 31 March.
    at('2026-03-31T21:00:30.000Z')
    const deleted = await createOrder(test.app, user, { zone: 'Europe/Moscow', bill: 7, prepayment: 7 })
    await createOrder(test.app, user, { zone: 'Europe/Moscow', bill: 3, prepayment: '2.50' })
    at('2026-04-10T10:00:00.000Z')

    assert.deepEqual(await statementOf(user), [
      { year: 2026, month: 4, sumOrders: 9.5, sumExpenses: 1, profit: 8.5 },
      { year: 2026, month: 3, sumOrders: 65, sumExpenses: 0, profit: 65 },
      { year: 2026, month: 2, sumOrders: 0, sumExpenses: 20.1, profit: -20.1 },
      { year: 2026, month: 1, sumOrders: 40, sumExpenses: 15.5, profit: 24.5 },
      total(114.5, 36.6, 77.9),
    ])

    // A deleted order takes its money out of its month.
    const response = await test.app.inject({ method: 'DELETE', url: `/api/orders/${deleted.id}`, headers: bearer(user.token) })
    assert.equal(response.statusCode, 200)
    const lines = await statementOf(user)
    assert.deepEqual(lines[0], { year: 2026, month: 4, sumOrders: 2.5, sumExpenses: 1, profit: 1.5 })
    assert.deepEqual(lines.at(-1), total(107.5, 36.6, 70.9))

    // Seen from UTC after a save from there, what Moscow counted from midnight of 1 April falls
    // back into March.
    await createExpense(test.app, user, { zone: 'UTC', eDate: '2026-04-05T10:00:00.000Z', expens: '2' })
    assert.deepEqual((await statementOf(user)).slice(0, 2), [
      { year: 2026, month: 4, sumOrders: 0, sumExpenses: 2, profit: -2 },
      { year: 2026, month: 3, sumOrders: 67.5, sumExpenses: 1, profit: 66.5 },
    ])
  })

  it('begins each month where the clocks of the zone stand then, summer time or not', async () => {
    const user = await test.signUp()
    // Lisbon is an hour ahead of UTC from 29 March 2026 to 25 October 2026.
    for (const eDate of ['2026-03-31T22:59:59.999Z', '2026-03-31T23:00:00.000Z', '2026-10-31T23:59:59.999Z', '2026-11-01T00:00:00.000Z']) {
      await createExpense(test.app, user, { eDate, expens: '1', zone: 'Europe/Lisbon' })
    }
    const lines = await statementOf(user)
    assert.deepEqual(
      lines.map((line) => [line.year, line.month, line.sumExpenses]),
      [
        [2026, 11, 1],
        [2026, 10, 1],
        [2026, 4, 1],
        [2026, 3, 1],
        [0, 0, 4],
      ],
    )
  })

  it('adds a year of daily purchases of 0.10 to exactly 36.50, month by month', async () => {
    const user = await test.signUp()
    for (let day = 0; day < 365; day++) {
      await createExpense(test.app, user, { eDate: new Date(Date.UTC(2025, 0, 1 + day, 21, 30)).toISOString(), expens: '0.10', zone: 'Asia/Kathmandu' })
    }
    const lines = await statementOf(user)
    assert.deepEqual(lines.at(-1), total(0, 36.5, -36.5))
    // 21:30 UTC is the next day in Kathmandu: the last of each month counts in the next, and
    // 31 December 2025 opens 2026.
    assert.deepEqual(
      lines.slice(0, -1).map((line) => [line.year, line.month, line.sumExpenses]),
      [
        [2026, 1, 0.1],
        [2025, 12, 3.1],
        [2025, 11, 3],
        [2025, 10, 3.1],
        [2025, 9, 3],
        [2025, 8, 3.1],
        [2025, 7, 3.1],
        [2025, 6, 3],
        [2025, 5, 3.1],
        [2025, 4, 3],
        [2025, 3, 3.1],
        [2025, 2, 2.8],
        [2025, 1, 3],
      ],
    )
  })
})
