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
import { expenseExportPages, exportSettings, orderExportPages } from '../../repositories/exports.js'
import { findStatement } from '../../repositories/finances.js'
import { exportExpensesSchema, exportFinancesSchema, exportOrdersSchema } from '../../schemas/export.js'

type FileSettings = { texts: ExportTexts; zone: string; format: CsvFormat }

const cents = (amount: number) => Math.round(amount * 100)

const exportRoutes: FastifyPluginAsyncTypebox = async (app) => {
  async function fileSettings(request: FastifyRequest): Promise<FileSettings> {
    const settings = await exportSettings(app.db, request.userId)
    if (settings === undefined) throw new HttpError(401, invalidTokenText)
    const language = userLanguage(settings.lang, request.headers['accept-language'])
    return { texts: exportTexts[language], zone: settings.zone ?? 'UTC', format: csvFormatOf(language) }
  }

  /** Sends the lines as they are made: a page of rows is read only when the one before has gone out. */
  function sendFile(reply: FastifyReply, name: string, zone: string, lines: AsyncIterable<string>) {
    const today = formatDay(dayInZone(new Date(), zone))
    return reply
      .header('content-type', csvContentType)
      .header('content-disposition', `attachment; filename="${name}-${today}.csv"`)
      .header('cache-control', 'no-store')
      .send(Readable.from(lines, { objectMode: false }))
  }

  app.get('/export/orders.csv', { schema: exportOrdersSchema }, async (request, reply) => {
    const { texts, zone, format } = await fileSettings(request)
    const span = daySpanOf(request.query, zone)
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
    const lines = csvFile(format, texts.expenses, expenseExportPages(app.db, request.userId, span), (expense) => [
      String(expense.id),
      instantCell(expense.eDate, zone),
      textCell(texts.expenseTypes[expense.expenseTypeId] ?? ''),
      amountCell(expense.expens, format),
      textCell(expense.notes),
    ])
    return sendFile(reply, 'expenses', zone, lines)
  })

  app.get('/export/finances.csv', { schema: exportFinancesSchema }, async (request, reply) => {
    const { texts, zone, format } = await fileSettings(request)
    // The statement is a few lines a month: it is read whole, and goes as one page.
    const statement = await findStatement(app.db, request.userId)
    const lines = csvFile(format, texts.finances, [statement], (line) => {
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
