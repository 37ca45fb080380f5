import assert from 'node:assert/strict'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { after, before, describe, it } from 'node:test'
import { bearer, logCollector, startTestApp } from '../helpers.js'
import { withTestApp } from '../withTestApp.js'

const botToken = '1234567890:AAE_secretsecretsecretsecretsecret01'
const chatId = '-100200300'

type BotRequest = { method: string; path: string; form: Record<string, string> }

/** Stands in for the Bot API: keeps what it is sent and answers with the status it is told. */
async function startBotApi(): Promise<{ url: string; requests: BotRequest[]; answerStatus: { value: number }; close: () => Promise<void> }> {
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

describe('POST /api/reports', () => {
  const log = logCollector()
  let bot: Awaited<ReturnType<typeof startBotApi>>
  before(async () => {
    bot = await startBotApi()
  })
  // Settings read once the stand-in above has started; the application closes before it.
  const test = withTestApp(() => ({ logStream: log, logLevel: 'info', config: { telegram: { apiUrl: bot.url, botToken, chatId } } }))
  after(() => bot.close())

  const report = async (payload: object, headers: Record<string, string> = {}) => {
    const sent = bot.requests.length
    const response = await test.app.inject({ method: 'POST', url: '/api/reports', payload, headers })
    await test.app.background.settled()
    return { response, relayed: bot.requests.slice(sent) }
  }

  it('accepts a crash report without a token and relays it to the chat', async () => {
    const text = 'Error - name: TypeError, message: x is undefined, stack: at Home ($1)'
    const { response, relayed } = await report({ kind: 'crash', text })
    assert.equal(response.statusCode, 202)
    assert.deepEqual(response.json(), { status: 'accepted' })
    assert.deepEqual(relayed, [{ method: 'POST', path: `/bot${botToken}/sendMessage`, form: { chat_id: chatId, text } }])
  })

  it('relays a conversation copy of the signed-in user without link previews', async () => {
    const text = '\n    Crumbelle(en) \n    Тема: Orders \n    Новое сообщение: see https://example.com'
    const { response, relayed } = await report({ kind: 'conversation', text }, bearer(test.baker.token))
    assert.equal(response.statusCode, 202)
    assert.deepEqual(relayed.map((request) => request.form), [{ chat_id: chatId, disable_web_page_preview: '1', text }])
  })

  for (const kind of ['crash', 'conversation'] as const) {
    it(`cuts a ${kind} text over 4096 characters instead of refusing it`, async () => {
      const text = `${'a'.repeat(4000)}${'б'.repeat(1000)}`
      const { response, relayed } = await report({ kind, text }, bearer(test.baker.token))
      assert.equal(response.statusCode, 202)
      assert.equal(relayed[0]?.form.text, text.slice(0, 4096))
    })
  }

  it('refuses a conversation copy without a token, and relays nothing', async () => {
    const { response, relayed } = await report({ kind: 'conversation', text: 'hello' })
    assert.equal(response.statusCode, 401)
    assert.deepEqual(response.json(), { error: 'Login required' })
    assert.deepEqual(relayed, [])
  })

  for (const [label, payload, message] of [
    ['an unknown kind', { kind: 'feedback', text: 'hi' }, /kind/],
    ['no text', { kind: 'crash' }, /text/],
    ['an empty text', { kind: 'crash', text: '' }, /text/],
    ['an unknown member', { kind: 'crash', text: 'hi', chat_id: '1' }, /^body\/chat_id is not allowed$/],
  ] as const) {
    it(`refuses ${label} with 400`, async () => {
      const { response, relayed } = await report(payload)
      assert.equal(response.statusCode, 400)
      assert.match(response.json().error, message)
      assert.deepEqual(relayed, [])
    })
  }

  it('logs a refusal of the Bot API without the bot token, and still accepts', async () => {
    bot.answerStatus.value = 400
    try {
      const { response, relayed } = await report({ kind: 'crash', text: 'refused' })
      assert.equal(response.statusCode, 202)
      assert.equal(relayed.length, 1)
    } finally {
      bot.answerStatus.value = 200
    }
    assert.match(log.text(), /the Bot API refused a report/)
    assert.match(log.text(), /bot\[redacted\]\/sendMessage/)
    assert.doesNotMatch(log.text(), new RegExp(botToken))
  })
})

describe('POST /api/reports with the Bot API out of reach or not set', () => {
  it('logs an unreachable Bot API without the bot token, and still accepts', async () => {
    const bot = await startBotApi()
    await bot.close()
    const log = logCollector()
    const test = await startTestApp({ logStream: log, logLevel: 'info', config: { telegram: { apiUrl: bot.url, botToken, chatId } } })
    try {
      const response = await test.app.inject({ method: 'POST', url: '/api/reports', payload: { kind: 'crash', text: 'x' } })
      assert.equal(response.statusCode, 202)
      await test.app.background.settled()
      assert.match(log.text(), /relaying a report failed/)
      assert.match(log.text(), /ECONNREFUSED/)
      assert.doesNotMatch(log.text(), new RegExp(botToken))
    } finally {
      await test.close()
    }
  })

  it('accepts and drops reports when the bot settings are missing', async () => {
    const bot = await startBotApi()
    const test = await startTestApp({ config: { telegram: { apiUrl: bot.url, botToken: undefined, chatId } } })
    try {
      const response = await test.app.inject({ method: 'POST', url: '/api/reports', payload: { kind: 'crash', text: 'x' } })
      assert.equal(response.statusCode, 202)
      assert.deepEqual(response.json(), { status: 'accepted' })
      await test.app.background.settled()
      assert.deepEqual(bot.requests, [])
    } finally {
      await test.close()
      await bot.close()
    }
  })
})
