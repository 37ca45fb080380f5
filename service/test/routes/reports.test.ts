/*
 * Checks that the reports route accepts a text and relays it to a Telegram chat in the background,
 * using a local Bot API that records what it receives. The report helper ties the two sides
 * together: it posts, waits for the background work and returns the response with just the
 * requests that followed this post. The second suite starts an app per case, because each needs
 * bot settings of its own.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { bearer, logCollector, startTestApp } from '../helpers.js'
import { startBotApi, unreachableBotApiUrl } from '../botApi.js'
import { withStandInTestApp } from '../withTestApp.js'

const botToken = '1234567890:AAE_secretsecretsecretsecretsecret01'
const chatId = '-100200300'

describe('POST /api/reports', () => {
  const log = logCollector()
  // The app's settings come from a function of the bot, since its url is known only once it has
  // started.
  const { test, standIn: bot } = withStandInTestApp(
    () => startBotApi(botToken),
    (bot) => ({ logStream: log, logLevel: 'info', config: { telegram: { apiUrl: bot.url, botToken, chatId } } }),
  )

  const report = async (payload: object, headers: Record<string, string> = {}) => {
    // The bot's request list grows from post to post, so the count beforehand marks where the new
    // requests begin: with 3 before and 4 after, slice(3) holds one. Waiting for settled must come
    // before the slice, as the relay may still be running when the response arrives.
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
    // Only a conversation copy carries the preview switch; the crash case above compares its form
    // exactly and has none.
    assert.deepEqual(relayed.map((request) => request.form), [{ chat_id: chatId, disable_web_page_preview: '1', text }])
  })

  for (const kind of ['crash', 'conversation'] as const) {
    it(`cuts a ${kind} text over 4096 characters instead of refusing it`, async () => {
      // Of these 5000 characters 4096 stay: all 4000 a and 96 б. The б takes two bytes in UTF-8,
      // so a cut counted in bytes would leave 48 of them and fail.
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
    // The status is set on the bot that the suite shares, so finally puts it back even if an
    // assertion fails.
    bot.answerStatus.value = 400
    try {
      const { response, relayed } = await report({ kind: 'crash', text: 'refused' })
      assert.equal(response.statusCode, 202)
      assert.equal(relayed.length, 1)
    } finally {
      bot.answerStatus.value = 200
    }
    assert.match(log.text(), /the Bot API refused a report/)
    // The redacted path must be there, or the absent token would only show that the path was not
    // logged.
    assert.match(log.text(), /bot\[redacted\]\/sendMessage/)
    assert.doesNotMatch(log.text(), new RegExp(botToken))
  })
})

describe('POST /api/reports with the Bot API out of reach or not set', () => {
  it('logs an unreachable Bot API without the bot token, and still accepts', async () => {
    const log = logCollector()
    const test = await startTestApp({ logStream: log, logLevel: 'info', config: { telegram: { apiUrl: await unreachableBotApiUrl(), botToken, chatId } } })
    try {
      const response = await test.app.inject({ method: 'POST', url: '/api/reports', payload: { kind: 'crash', text: 'x' } })
      assert.equal(response.statusCode, 202)
      // The relay may fail after the 202 is sent, so the log is read only once the background work
      // has settled.
      await test.app.background.settled()
      assert.match(log.text(), /relaying a report failed/)
      assert.match(log.text(), /ECONNREFUSED/)
      assert.doesNotMatch(log.text(), new RegExp(botToken))
    } finally {
      await test.close()
    }
  })

  it('accepts and drops reports when the bot settings are missing', async () => {
    const bot = await startBotApi(botToken)
    // The bot is up and its url is set, so a relay attempted without a token would show in its
    // requests.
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
