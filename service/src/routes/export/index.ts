/*
 * Sends the user's orders, expenses, customers, ingredients and finances as CSV files. Each route
 * first reads fileSettings, which fixes the language, zone and number format, then gives csvFile
 * the headings, the pages of rows and a function that makes the cells of one row. The lines that
 * result are a lazy stream, which sendFile passes to the reply. Amounts must be whole cents by the
 * time they reach amountCell.
 */
import { Readable } from 'node:stream'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { amountCell, csvContentType, csvFile, csvFormatOf, instantCell, textCell, type CsvFormat } from '../../domain/csv.js'
import { exportTexts, type ExportTexts } from '../../domain/exports.js'
import { userLanguage } from '../../domain/passwordReset.js'
import { daySpanOf } from '../../domain/plan.js'
import { dayInZone, formatDay } from '../../domain/zones.js'
import { HttpError } from '../../plugins/errors.js'
import { invalidTokenText } from '../../plugins/auth.js'
import { customerExportPages, expenseExportPages, exportSettings, ingredientExportPages, orderExportPages } from '../../repositories/exports.js'
import { spreadsheetWords, unitIds, type SpreadsheetWords } from '../../domain/spreadsheetWords.js'
import { findStatement } from '../../repositories/finances.js'
import { exportCustomersSchema, exportExpensesSchema, exportFinancesSchema, exportIngredientsSchema, exportOrdersSchema } from '../../schemas/export.js'

type FileSettings = { texts: ExportTexts; words: SpreadsheetWords; zone: string; isBritish: boolean; format: CsvFormat }

/**
 * Rounds because binary fractions miss the whole cent: 1.15 * 100 is 114.99999999999999, which
 * becomes 115.
 */
const cents = (amount: number) => Math.round(amount * 100)

const exportRoutes: FastifyPluginAsyncTypebox = async (app) => {
  async function fileSettings(request: FastifyRequest): Promise<FileSettings> {
    const settings = await exportSettings(app.db, request.userId)
    // A user id without stored settings is answered just as an invalid token is.
    if (settings === undefined) throw new HttpError(401, invalidTokenText)
    // One language picks the texts, the words and the CSV format together, so that headings and
    // number style in a file agree.
    const language = userLanguage(settings.lang, request.headers['accept-language'])
    return {
      texts: exportTexts[language],
      words: spreadsheetWords[language],
      zone: settings.zone ?? 'UTC',
      isBritish: settings.weight_system === 0,
      format: csvFormatOf(language),
    }
  }

  /** Sends the lines as they are made: a page of rows is read only when the one before has gone out. */
  function sendFile(reply: FastifyReply, name: string, zone: string, lines: AsyncIterable<string>) {
    // The day in the file's name is the user's own, which near midnight can differ from the UTC
    // day.
    const today = formatDay(dayInZone(new Date(), zone))
    return reply
      .header('content-type', csvContentType)
      .header('content-disposition', `attachment; filename="${name}-${today}.csv"`)
      .send(Readable.from(lines, { objectMode: false }))
  }

  app.get('/export/orders.csv', { schema: exportOrdersSchema }, async (request, reply) => {
    const { texts, zone, format } = await fileSettings(request)
    const span = daySpanOf(request.query, zone)
    // What is left to pay is subtracted in cents and held at zero: a bill of 50 with a prepayment
    // of 60 gives 0, not -10. A null costPrice or margin leaves an empty cell, which keeps an
    // unknown value apart from a zero.
    const lines = csvFile(format, texts.orders, orderExportPages(app.db, request.userId, span), (order) => [
      String(order.id),
      instantCell(order.oDate, zone),
      textCell(order.customer.name),
      textCell(order.customer.contact ?? ''),
      textCell(order.notes),
      amountCell(cents(order.bill), format),
      amountCell(cents(order.prepayment), format),
      amountCell(Math.max(0, cents(order.bill) - cents(order.prepayment)), format),
      textCell(order.recipeName ?? ''),
      order.costPrice === null ? '' : amountCell(cents(order.costPrice), format),
      order.margin === null ? '' : amountCell(cents(order.margin), format),
      textCell(order.close ? texts.yes : texts.no),
    ])
    return sendFile(reply, 'orders', zone, lines)
  })

  app.get('/export/expenses.csv', { schema: exportExpensesSchema }, async (request, reply) => {
    const { texts, zone, format } = await fileSettings(request)
    const span = daySpanOf(request.query, zone)
    // expens goes to amountCell without cents(), unlike the amounts of orders, so
    // expenseExportPages has to deliver whole cents. An expense type with no text gives an empty
    // cell.
    const lines = csvFile(format, texts.expenses, expenseExportPages(app.db, request.userId, span), (expense) => [
      String(expense.id),
      instantCell(expense.eDate, zone),
      textCell(texts.expenseTypes[expense.expenseTypeId] ?? ''),
      amountCell(expense.expens, format),
      textCell(expense.notes),
    ])
    return sendFile(reply, 'expenses', zone, lines)
  })

  // Written so that the imports read them back: the app's own names of channels, choices and units.
  app.get('/export/customers.csv', { schema: exportCustomersSchema }, async (request, reply) => {
    const { words, zone, format } = await fileSettings(request)
    // A channel, gender or quality id that has no word is written as its number, so the value is
    // not lost from the file. The birthday is the calendar day in the user's zone, and stays empty
    // when null.
    const lines = csvFile(format, words.customers, customerExportPages(app.db, request.userId), (customer) => [
      textCell(customer.name),
      textCell(customer.contact ?? ''),
      textCell(words.channels[customer.customer_type_id] ?? String(customer.customer_type_id)),
      customer.birthday === null ? '' : formatDay(dayInZone(new Date(customer.birthday), zone)),
      textCell(words.genders[customer.gender_type_id] ?? String(customer.gender_type_id)),
      textCell(words.qualities[customer.quality_customer_type_id] ?? String(customer.quality_customer_type_id)),
      textCell(customer.address ?? ''),
      textCell(customer.notes ?? ''),
      String(customer.discount),
      textCell(customer.lookup_key ?? ''),
    ])
    return sendFile(reply, 'customers', zone, lines)
  })

  app.get('/export/ingredients.csv', { schema: exportIngredientsSchema }, async (request, reply) => {
    const { words, zone, isBritish, format } = await fileSettings(request)
    const units = isBritish ? words.britishUnits : words.metricUnits
    // The unit words stand in the order of unitIds, so an id's position there finds its word. For
    // an unknown id indexOf gives -1, units[-1] is undefined, and the id itself is written. pack
    // and price pass through Number() but not cents(), so they must already be whole hundredths.
    const lines = csvFile(format, words.ingredients, ingredientExportPages(app.db, request.userId), (ingredient) => [
      textCell(ingredient.name),
      textCell(units[unitIds.indexOf(ingredient.ingredient_quantity_id as (typeof unitIds)[number])] ?? String(ingredient.ingredient_quantity_id)),
      amountCell(Number(ingredient.pack), format),
      amountCell(Number(ingredient.price), format),
    ])
    return sendFile(reply, 'ingredients', zone, lines)
  })

  app.get('/export/finances.csv', { schema: exportFinancesSchema }, async (request, reply) => {
    const { texts, zone, format } = await fileSettings(request)
    // The statement is a few lines a month: it is read whole, and goes as one page.
    const statement = await findStatement(app.db, request.userId)
    const lines = csvFile(format, texts.finances, [statement], (line) => {
      // A row with year 0 is the total: it has the word for it in the year column and an empty
      // month.
      const isTotal = line.year === 0
      return [
        isTotal ? textCell(texts.total) : String(line.year),
        isTotal ? '' : String(line.month),
        amountCell(cents(line.sumOrders), format),
        amountCell(cents(line.sumExpenses), format),
        amountCell(cents(line.profit), format),
      ]
    })
    return sendFile(reply, 'finances', zone, lines)
  })
}

export default exportRoutes
