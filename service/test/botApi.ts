import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

export type BotRequest = { method: string; path: string; form: Record<string, string> }

export type TestBotApi = {
  url: string
  /** What it was sent, the query's members and the form's together. */
  requests: BotRequest[]
  /** The status it answers with from now on: 200 relays, any other refuses. */
  answerStatus: { value: number }
  close: () => Promise<void>
}

/**
 * Stands in for the Telegram Bot API on the loopback address: keeps what it is sent and answers
 * with the status it is told; a refusal names the bot's token, as the real one does, so the tests
 * can see the service keep it out of its log.
 */
export async function startBotApi(botToken: string): Promise<TestBotApi> {
  const requests: BotRequest[] = []
  const answerStatus = { value: 200 }
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = []
    request.on('data', (chunk: Buffer) => chunks.push(chunk))
    request.on('end', () => {
      const url = new URL(request.url ?? '/', 'http://bot.test')
      const form = Object.fromEntries(new URLSearchParams(Buffer.concat(chunks).toString('utf8')))
      requests.push({ method: request.method ?? '', path: url.pathname, form: { ...Object.fromEntries(url.searchParams), ...form } })
      response.writeHead(answerStatus.value, { 'content-type': 'application/json' })
      response.end(JSON.stringify(answerStatus.value === 200 ? { ok: true } : { ok: false, description: `Bad Request: bot${botToken} says no` }))
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answerStatus,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  }
}

/** The address of a Bot API that has gone: nothing listens there any more. */
export async function unreachableBotApiUrl(): Promise<string> {
  const bot = await startBotApi('')
  await bot.close()
  return bot.url
}
