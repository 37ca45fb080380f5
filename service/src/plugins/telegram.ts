import type { TelegramSettings } from '../config.js'
import type { Report } from '../domain/reports.js'
import fastifyPlugin from 'fastify-plugin'

declare module 'fastify' {
  interface FastifyInstance {
    /** Passes a report on to the makers' group chat; logs and swallows every failure. */
    relayReport: (report: Report) => Promise<void>
  }
}

const relayTimeoutMs = 10_000
const loggedDetailLength = 500

function describeFailure(error: unknown): string {
  if (!(error instanceof Error)) return String(error)
  // Node's fetch says only "fetch failed"; the reason (refused, timed out, DNS) is its cause.
  const cause = error.cause instanceof Error ? ` (${error.cause.message})` : ''
  return `${error.name}: ${error.message}${cause}`
}

export const telegramPlugin = fastifyPlugin<TelegramSettings>(async (app, settings) => {
  const { botToken, chatId } = settings
  if (botToken === undefined || chatId === undefined) {
    app.log.info('TELEGRAM_BOT_TOKEN or TELEGRAM_CHAT_ID is not set: error reports are accepted and dropped')
    app.decorate('relayReport', async () => {})
    return
  }

  // The token is part of the Bot API's path, so no address or text that might hold it is logged as it is.
  const endpoint = `${settings.apiUrl}/bot${botToken}/sendMessage`
  const loggedEndpoint = `${settings.apiUrl}/bot[redacted]/sendMessage`
  const hideToken = (text: string) => text.split(botToken).join('[redacted]')

  app.decorate('relayReport', async (report: Report) => {
    const form = new URLSearchParams({ chat_id: chatId })
    // Support messages often hold links; their previews would fill the makers' chat.
    if (report.kind === 'conversation') form.set('disable_web_page_preview', '1')
    form.set('text', report.text)
    try {
      const response = await fetch(endpoint, { method: 'POST', body: form, signal: AbortSignal.timeout(relayTimeoutMs) })
      const detail = await response.text()
      if (!response.ok) {
        app.log.warn(
          { endpoint: loggedEndpoint, status: response.status, detail: hideToken(detail.slice(0, loggedDetailLength)) },
          'the Bot API refused a report',
        )
      }
    } catch (error) {
      app.log.warn({ endpoint: loggedEndpoint, failure: hideToken(describeFailure(error)) }, 'relaying a report failed')
    }
  })
}, { name: 'crumbelle-telegram' })
