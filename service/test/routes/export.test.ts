/*
 * Checks the CSV downloads of orders, purchases and finances through the app's own routes, and
 * calls the paged reader of orders directly. One baker's records are stored once, before the
 * tests, and later tests only read them, so the exact rows and sums hold for each. Tests that need
 * other data sign up a user of their own. Downloaded text passes through one helper that checks
 * its start and end before splitting it.
 */
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'
import { orderExportPages } from '../../src/repositories/exports.js'
import { addStepIngredient, createCustomer, createExpense, createIngredient, createOrder, createRecipe, createStep, requestAs } from '../builders.js'
import type { TestUser } from '../helpers.js'
import { withTestApp } from '../withTestApp.js'

const bom = '\uFEFF'

/** The file's lines, its byte-order mark checked and taken off. */
function linesOf(body: string): string[] {
  assert.ok(body.startsWith(bom), 'starts with a byte-order mark')
  assert.ok(body.endsWith('\r\n'), 'ends its last line')
  // The mark is one character and the last line end two, hence 1 and -2. Splitting on CRLF keeps a
  // bare line feed inside a quoted cell within its row.
  return body.slice(1, -2).split('\r\n')
}

describe('the CSV exports', () => {
  const test = withTestApp()
  const get = (user: TestUser, url: string) => requestAs(test.app, user, 'GET', url)

  before(async () => {
    // The Russian headings, semicolons and decimal commas expected below follow from this
    // language, and the hourly rate enters the cost price.
    await requestAs(test.app, test.baker, 'PATCH', `/api/users/${test.baker.profile.id}`, { lang: 'ru-RU', hourlyRate: 60 })
    const customer = await createCustomer(test.app, test.baker, { name: '=HYPERLINK("http://x","Анна")', contact: '+7 900 000-00-00' })
    const recipe = await createRecipe(test.app, test.baker, { name: 'Торт "Прага", большой', quantityPieces: 1 })
    const step = await createStep(test.app, test.baker, recipe, { prepareTime: 60 })
    // Cost price of the cake: 1500 from a pack of 1000 at 100 makes 150, and 60 minutes of work at
    // 60 an hour makes 60, so 210 in all.
    await addStepIngredient(test.app, test.baker, step, await createIngredient(test.app, test.baker, { pack: 1000, price: 100 }), 1500)
    // 23:30 on 31 May in Moscow is 20:30 UTC.
    await createOrder(test.app, test.baker, {
      zone: 'Europe/Moscow',
      oDate: '2027-05-31T20:30:00.000Z',
      customerId: customer.id,
      notes: 'Две строки,\nс "кавычками"',
      bill: '1234.5',
      prepayment: 200,
      recipeId: recipe.id,
    })
    await createOrder(test.app, test.baker, { zone: 'Europe/Moscow', oDate: '2027-06-01T09:00:00.000Z', notes: '@sum', bill: 10 })
    await createOrder(test.app, test.baker, { zone: 'Europe/Moscow', oDate: null, notes: 'Без даты', bill: 0 })
    // 21:15 UTC is already 00:15 on 1 June in Moscow, the day the export has to show.
    await createExpense(test.app, test.baker, { expens: '99.9', eDate: '2027-05-31T21:15:00.000Z', expenseTypeId: 1, notes: '-2+3', zone: 'Europe/Moscow' })
  })

  it('writes the orders as a spreadsheet opens them, formulas shown as text, dates in the zone', async () => {
    const response = await get(test.baker, '/api/export/orders.csv')
    assert.equal(response.statusCode, 200, response.body)
    assert.equal(response.headers['content-type'], 'text/csv; charset=utf-8')
    assert.match(String(response.headers['content-disposition']), /^attachment; filename="orders-\d{4}-\d{2}-\d{2}\.csv"$/)
    const [header, ...rows] = linesOf(response.body)
    assert.equal(header, 'Заказ;Срок;Клиент;Контакт;Описание заказа;Цена;Оплачено;Долг;Рецепт;Себестоимость;Маржа;Закрыт')
    assert.equal(rows.length, 3, 'a line break inside a quoted cell stays as typed')
    // The service hands out the id, so it is read from the row itself. A plain split will do, as
    // the id stands before the first quoted cell.
    const [id] = rows[0]?.split(';') ?? []
    // Owed is 1234.50 - 200 = 1034.50, and the margin 1234.50 - 210 = 1024.50. The name starting
    // with = gets a leading ', while the phone number starting with + is written unchanged.
    assert.equal(
      rows[0],
      `${id};2027-05-31 23:30;"'=HYPERLINK(""http://x"",""Анна"")";+7 900 000-00-00;"Две строки,\nс ""кавычками""";` +
        '1234,50;200,00;1034,50;"Торт ""Прага"", большой";210,00;1024,50;нет',
    )
    assert.match(rows[1] ?? '', /^\d+;2027-06-01 12:00;;;'@sum;10,00;0,00;10,00;;;;нет$/)
    // A missing date leaves its cell empty, but a price of 0 is still written as 0,00. Without a
    // recipe the cost price and margin are empty, not 0.
    assert.match(rows[2] ?? '', /^\d+;;;;Без даты;0,00;0,00;0,00;;;;нет$/)
  })

  it('limits an export to days of the zone when asked', async () => {
    const may = linesOf((await get(test.baker, '/api/export/orders.csv?startDate=2027-05-01&endDate=2027-05-31')).body)
    // The header and one order: 23:30 on 31 May is still in the range, so the end date counts as a
    // whole day.
    assert.equal(may.length, 2)
    assert.match(may[1] ?? '', /2027-05-31 23:30/)
    const june = linesOf((await get(test.baker, '/api/export/orders.csv?startDate=2027-06-01')).body)
    // With only a start date the range stays open at its end, and the order without a date is left
    // out.
    assert.deepEqual(june.slice(1).map((row) => row.split(';')[1]), ['2027-06-01 12:00'])
    for (const query of ['startDate=2027-06-02&endDate=2027-06-01', 'startDate=June', 'from=2027-06-01']) {
      const response = await get(test.baker, `/api/export/expenses.csv?${query}`)
      assert.equal(response.statusCode, 400, query)
      assert.ok(typeof response.json().error === 'string', query)
    }
  })

  it('writes the purchases and the statement', async () => {
    const expenses = await get(test.baker, '/api/export/expenses.csv')
    assert.match(String(expenses.headers['content-disposition']), /filename="expenses-/)
    const [header, row] = linesOf(expenses.body)
    assert.equal(header, 'Покупка;Дата;Тип;Сумма;Заметки')
    assert.match(row ?? '', /^\d+;2027-06-01 00:15;Рынок;99,90;'-2\+3$/)

    const finances = await get(test.baker, '/api/export/finances.csv')
    assert.match(String(finances.headers['content-disposition']), /filename="finances-/)
    const statement = (await get(test.baker, '/api/finances')).json() as { year: number; month: number; sumOrders: number; sumExpenses: number; profit: number }[]
    const lines = linesOf(finances.body)
    assert.equal(lines[0], 'Год;Месяц;Получено за заказы;Потрачено на покупки;Прибыль')
    const money = (amount: number) => amount.toFixed(2).replace('.', ',')
    assert.deepEqual(
      lines.slice(1),
      statement.map((line) =>
        [line.year === 0 ? 'Итого' : line.year, line.year === 0 ? '' : line.month, money(line.sumOrders), money(line.sumExpenses), money(line.profit)].join(';'),
      ),
    )
    // The comparison above shows only that file and JSON agree. These numbers pin the sums
    // themselves: 200 paid in advance less 99.90 spent leaves 100.10.
    assert.equal(lines.at(-1), 'Итого;;200,00;99,90;100,10')
  })

  it('writes nothing of another baker, in the language of the caller', async () => {
    const stranger = await test.signUp()
    for (const [file, header] of [
      ['orders', 'Order,Due,Customer,Contact,Order details,Price,Paid,Owed,Recipe,Cost price,Margin,Closed'],
      ['expenses', 'Purchase,Date,Type,Amount,Notes'],
      ['finances', 'Year,Month,Received from orders,Spent on purchases,Profit'],
    ]) {
      const response = await test.app.inject({ url: `/api/export/${file}.csv`, headers: { authorization: `Bearer ${stranger.token}` } })
      const lines = linesOf(response.body)
      assert.deepEqual(lines.slice(0, 1), [header], file)
      assert.deepEqual(lines.slice(1), file === 'finances' ? ['Total,,0.00,0.00,0.00'] : [], file)
      assert.equal((await test.app.inject({ url: `/api/export/${file}.csv` })).statusCode, 401)
    }
  })

  it('reads 20 000 orders page by page, each page only when the file has come that far', async () => {
    const big = await test.signUp()
    const start = Date.parse('2027-01-01T00:00:00.000Z')
    // Dates repeat after 5000 minutes, so four orders share each minute and the date alone cannot
    // tell them apart.
    const rows = Array.from({ length: 20_000 }, (_, index) => ({
      user_id: big.profile.id,
      o_date: new Date(start + (index % 5000) * 60_000).toISOString(),
      zone: 'UTC',
      reminder_offset: 0,
      notes: `Order ${index}`,
      notice: '',
      bill: 1000 + index,
      prepayment: 0,
      delivery_type_id: 0,
      close: 0,
      is_work: 1,
      created_at: new Date().toISOString(),
    }))
    for (let offset = 0; offset < rows.length; offset += 1000) {
      await test.app.db.insertInto('orders').values(rows.slice(offset, offset + 1000)).execute()
    }

    // The pages follow one another by keyset: a row added past the current page still comes.
    const pages = orderExportPages(test.app.db, big.profile.id, {}, 1000)
    // Taking the first page by hand leaves the reader waiting while an order dated after all the
    // others is added.
    const first = await pages.next()
    assert.equal(first.done, false)
    await createOrder(test.app, big, { oDate: '2028-01-01T00:00:00.000Z', notes: 'Added while exporting' })
    const seen = [...(first.value ?? [])]
    let count = 1
    for await (const page of pages) {
      assert.ok(page.length <= 1000)
      seen.push(...page)
      count += 1
    }
    // The 20 000 rows fill 20 pages and the added order makes one more. The count began at 1 for
    // the page taken by hand.
    assert.equal(count, 21)
    assert.equal(seen.length, 20_001)
    assert.equal(new Set(seen.map((order) => order.id)).size, 20_001)
    assert.equal(seen.at(-1)?.notes, 'Added while exporting')
    // Equal neighbours are allowed because orders share dates.
    assert.ok(seen.every((order, index) => index === 0 || `${seen[index - 1]?.oDate}` <= `${order.oDate}`))

    const response = await get(big, '/api/export/orders.csv')
    assert.equal(response.statusCode, 200)
    assert.equal(linesOf(response.body).length, 20_002)
  })
})
