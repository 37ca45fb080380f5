import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'
import type { App } from '../../src/app.js'
import { bearer, createUser, logCollector, multipartForm, startTestApp, type TestUser } from '../helpers.js'
import { startBotApi, unreachableBotApiUrl } from '../botApi.js'
import { withStandInTestApp } from '../withTestApp.js'

const botToken = '1234567890:AAE_boardboardboardboardboardboard01'
const chatId = '-100200300'

/**
 * The tests compare whole answers with `deepEqual`, so a member added to or dropped from the
 * route's answer fails them even though this type is erased at run time.
 */
type Chat = { id: number; userId: number; lang: string; body: string; createdAt: string; updatedAt: string; chatsCount: number; viewsCount: number; user: { id: number; name: string | null } }
type Message = { id: number; userId: number; chatId: number; body: string; createdAt: string; updatedAt: string; user: { id: number; name: string | null } }

/**
 * Takes a function instead of the app because the suites build the client while they are being
 * declared or right after a start; `test()` is called again for each request, so the app is looked
 * up at the moment it is used.
 */
function boardClient(test: () => { app: App }) {
  // Leaves `payload` out altogether when there is none, so a GET is sent without a body. It
  // asserts nothing about the status, which is why the tests of refusals call it directly instead
  // of the helpers below.
  const inject = (user: TestUser, method: 'GET' | 'POST', url: string, payload?: object) =>
    test().app.inject({ method, url, headers: bearer(user.token), ...(payload === undefined ? {} : { payload }) })
  return {
    inject,
    // Sends the user's own id as `userId`, as a well-behaved app would; the test about the token's
    // author bypasses this helper to send someone else's. The response body is the assertion
    // message, so an unexpected refusal shows its reason.
    openTopic: async (user: TestUser, body: string, lang = 'en'): Promise<Chat> => {
      const response = await inject(user, 'POST', '/api/chats', { userId: user.profile.id, body, lang })
      assert.equal(response.statusCode, 201, response.body)
      return response.json() as Chat
    },
    answer: async (user: TestUser, chat: { id: number }, body: string): Promise<Message> => {
      const response = await inject(user, 'POST', '/api/chat_messages', { userId: user.profile.id, body, chatId: chat.id })
      assert.equal(response.statusCode, 201, response.body)
      return response.json() as Message
    },
    board: async (user: TestUser, lang: string): Promise<Chat[]> => {
      const response = await inject(user, 'GET', `/api/chats?lang=${lang}`)
      assert.equal(response.statusCode, 200, response.body)
      return response.json() as Chat[]
    },
    // Reading is not free of effects: it also records the user's view of the topic, which the view
    // counts below rely on.
    read: async (user: TestUser, chat: { id: number }): Promise<Message[]> => {
      const response = await inject(user, 'GET', `/api/chat_messages?chatId=${chat.id}`)
      assert.equal(response.statusCode, 200, response.body)
      return response.json() as Message[]
    },
  }
}

describe('the conversation board', () => {
  const log = logCollector()
  const { test, standIn: bot } = withStandInTestApp(
    () => startBotApi(botToken),
    (bot) => ({ logStream: log, logLevel: 'info', config: { telegram: { apiUrl: bot.url, botToken, chatId } }, baker: false }),
  )
  // Two bakers with the English interface and one with the Russian one.
  let anna: TestUser
  let boris: TestUser
  let vera: TestUser
  const { inject, openTopic, answer, board, read } = boardClient(() => test)
  // Goes through the listing, so it yields undefined when the topic is not on that language's
  // board; callers use `?.` and let the assertion fail in that case.
  const topicOf = async (user: TestUser, lang: string, id: number) => (await board(user, lang)).find((chat) => chat.id === id)

  before(async () => {
    ;[anna, boris, vera] = [await test.signUp(), await test.signUp(), await test.signUp()]
    // Only Boris gets a name. Anna and Vera keep `name: null`, and the test of the answers'
    // authors depends on that difference.
    const named = multipartForm({ name: 'Boris' })
    const renamed = await test.app.inject({ method: 'PATCH', url: `/api/users/${boris.profile.id}`, headers: { ...bearer(boris.token), ...named.headers }, payload: named.payload })
    assert.equal(renamed.statusCode, 200, renamed.body)
  })

  it('opens a topic with its author, counts at nought and updatedAt at its creation, the question trimmed', async () => {
    const chat = await openTopic(boris, '  How long does fondant keep?\n ')
    // `id` and `createdAt` are copied from the answer since they can't be foretold, but
    // `updatedAt` is compared with `createdAt`, so that line is a real check that both times are
    // equal at the start.
    assert.deepEqual(chat, {
      id: chat.id,
      userId: boris.profile.id,
      lang: 'en',
      body: 'How long does fondant keep?',
      createdAt: chat.createdAt,
      updatedAt: chat.createdAt,
      chatsCount: 0,
      viewsCount: 0,
      user: { id: boris.profile.id, name: 'Boris' },
    })
    // The fixed width and the UTC suffix make these texts sort in time order, which is what lets
    // later cases compare them with `>=` and `<=` as plain strings.
    assert.match(chat.createdAt, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/)
    // The listing must show the same object as the creation did, and to a user other than the
    // author.
    assert.deepEqual(await topicOf(anna, 'en', chat.id), chat)
  })

  // Each case acts on a fresh topic of Anna's and says what the board then shows.
  const rules: [string, (topic: Chat) => Promise<void>][] = [
    [
      'keeps the languages apart: a Russian topic is not on the English board, and the other way round',
      async (topic) => {
        const russian = await openTopic(vera, 'Сколько хранится мастика?', 'ru')
        assert.ok((await board(vera, 'en')).some((chat) => chat.id === topic.id))
        assert.equal((await board(anna, 'en')).some((chat) => chat.id === russian.id), false)
        assert.equal((await board(vera, 'ru')).some((chat) => chat.id === topic.id), false)
        // A board that neither topic belongs to guards against a filter that merely tells English
        // from Russian.
        assert.equal((await board(anna, 'pt')).some((chat) => chat.id === topic.id || chat.id === russian.id), false)
        assert.equal((await topicOf(anna, 'ru', russian.id))?.lang, 'ru')
      },
    ],
    [
      'counts a view once per user and topic, the author included, and reading moves nothing',
      async (topic) => {
        await read(boris, topic)
        await read(boris, topic)
        await read(anna, topic)
        const shown = await topicOf(anna, 'en', topic.id)
        // Three reads by two users: Boris's second one adds nothing and Anna's counts although she
        // is the author, so the count is 2.
        assert.equal(shown?.viewsCount, 2)
        assert.equal(shown?.updatedAt, topic.updatedAt)
      },
    ],
    [
      "moves the topic's update past the author's last read when someone else answers (the app marks it unread)",
      async (topic) => {
        await read(anna, topic)
        // Taken between the read and the answer, so it is an upper bound for Anna's read and a
        // lower bound for the update. The comparison below allows equality because both can fall
        // in the same millisecond.
        const readAt = new Date().toISOString()
        const reply = await answer(boris, topic, 'Two months, wrapped.')
        const shown = await topicOf(anna, 'en', topic.id)
        // The topic takes over the answer's own creation time exactly, not a second reading of the
        // clock.
        assert.equal(shown?.updatedAt, reply.createdAt)
        assert.ok(shown !== undefined && shown.updatedAt >= readAt)
        assert.equal(shown?.chatsCount, 1)
      },
    ],
    [
      "leaves the topic read after one's own answer: reading it again comes after the update",
      async (topic) => {
        // The order matters: the answer moves `updatedAt`, and the read that follows it happens at
        // that time or later, so the topic does not count as unread for its own author.
        const own = await answer(anna, topic, 'Thanks, and in the fridge?')
        await read(anna, topic)
        const shown = await topicOf(anna, 'en', topic.id)
        assert.equal(shown?.updatedAt, own.createdAt)
        assert.ok(shown !== undefined && shown.updatedAt <= new Date().toISOString())
      },
    ],
    [
      'lets anyone answer a topic of another language, which stays on its own board',
      async () => {
        // This case ignores the fresh English topic it is handed, since it needs one from another
        // board.
        const russian = await openTopic(vera, 'Какой крем для торта?', 'ru')
        const reply = await answer(anna, russian, 'Swiss meringue buttercream.')
        assert.equal(reply.chatId, russian.id)
        assert.deepEqual((await read(vera, russian)).map((message) => message.id), [reply.id])
        assert.equal((await topicOf(vera, 'ru', russian.id))?.chatsCount, 1)
        assert.equal((await board(anna, 'en')).some((chat) => chat.id === russian.id), false)
      },
    ],
    [
      'answers 404 for a topic that does not exist, to an answer and to a read alike',
      async () => {
        // The payload has no `userId` and is still not refused with a 400, so the 404 comes from
        // looking up the topic and not from validating the body.
        for (const [method, url, payload] of [
          ['POST', '/api/chat_messages', { body: 'Hello?', chatId: 999_999 }],
          ['GET', '/api/chat_messages?chatId=999999', undefined],
        ] as const) {
          const response = await inject(anna, method, url, payload)
          assert.equal(response.statusCode, 404, `${method} ${url}`)
          assert.deepEqual(response.json(), { error: 'Not found' })
        }
      },
    ],
  ]
  for (const [label, rule] of rules) {
    // The topic is opened inside the test, not while the list is walked, because Anna exists only
    // after the `before` hook. The label in its body tells the topics apart when a failure prints
    // them.
    it(label, async () => rule(await openTopic(anna, `Topic: ${label}`)))
  }

  it('lists the liveliest topic first and a topic\'s answers oldest first, each with its author', async () => {
    // No other test here opens a topic in this language, so these two are the newest on its board
    // and the first two places can be compared exactly.
    const lang = 'pt'
    const first = await openTopic(anna, 'Primeiro', lang)
    const second = await openTopic(boris, 'Segundo', lang)
    // Without answers the order follows creation, so the second topic leads; the three answers
    // below then lift the first one above it.
    assert.deepEqual((await board(anna, lang)).map((chat) => chat.id).slice(0, 2), [second.id, first.id])
    // The awaits inside the array run one after another, so the answers are created in the order
    // listed and the array can serve as the expected oldest-first list.
    const replies = [await answer(boris, first, 'Um'), await answer(anna, first, 'Dois'), await answer(vera, first, 'Três')]
    assert.deepEqual((await board(anna, lang)).map((chat) => chat.id).slice(0, 2), [first.id, second.id])
    const messages = await read(anna, first)
    assert.deepEqual(messages, replies)
    assert.deepEqual(
      messages.map((message) => [message.body, message.user]),
      [
        ['Um', { id: boris.profile.id, name: 'Boris' }],
        ['Dois', { id: anna.profile.id, name: null }],
        ['Três', { id: vera.profile.id, name: null }],
      ],
    )
    assert.equal(messages[0]?.chatId, first.id)
  })

  it('copies each new topic and answer to the makers\' chat, without link previews', async () => {
    // Earlier tests also left copies in flight. Letting them land before counting keeps them out
    // of the slice taken below.
    await test.app.background.settled()
    const sent = bot.requests.length
    const topic = await openTopic(anna, 'Where to buy cocoa butter?')
    await answer(boris, topic, 'See https://example.com')
    await test.app.background.settled()
    // The two texts differ in the topic's place: a new topic is announced by its number, while an
    // answer quotes the body of the topic it belongs to.
    assert.deepEqual(bot.requests.slice(sent).map((request) => request.form), [
      {
        chat_id: chatId,
        disable_web_page_preview: '1',
        text: `\n    Crumbelle(en) \n    Тема: новая тема №${topic.id} \n    Новое сообщение: Where to buy cocoa butter?`,
      },
      {
        chat_id: chatId,
        disable_web_page_preview: '1',
        text: '\n    Crumbelle(en) \n    Тема: Where to buy cocoa butter? \n    Новое сообщение: See https://example.com',
      },
    ])
  })

  it('refuses bodies and queries out of bounds with a 400 that names the member', async () => {
    const topic = await openTopic(anna, 'Bounds')
    // Each row holds a label, the request and a pattern for the error. Where a required member is
    // missing the pattern asks just for its name; where a value is refused it mostly asks for the
    // path too, such as `body/lang`.
    const cases: [string, 'GET' | 'POST', string, object | undefined, RegExp][] = [
      ['an empty question', 'POST', '/api/chats', { body: '', lang: 'en' }, /body\/body/],
      ['a question of blanks', 'POST', '/api/chats', { body: ' \n\t ', lang: 'en' }, /body\/body/],
      ['a question of 4 001 characters', 'POST', '/api/chats', { body: 'q'.repeat(4001), lang: 'en' }, /body\/body/],
      ['a NUL character', 'POST', '/api/chats', { body: 'a\u0000b', lang: 'en' }, /body\/body must not contain the NUL character/],
      ['no language', 'POST', '/api/chats', { body: 'Hi' }, /lang/],
      ['an unsupported language', 'POST', '/api/chats', { body: 'Hi', lang: 'de' }, /body\/lang/],
      ['a language in capitals', 'POST', '/api/chats', { body: 'Hi', lang: 'EN' }, /body\/lang/],
      ['an unknown member', 'POST', '/api/chats', { body: 'Hi', lang: 'en', title: 'x' }, /body\/title is not allowed/],
      ['an empty answer', 'POST', '/api/chat_messages', { body: '  ', chatId: topic.id }, /body\/body/],
      ['an answer of 4 001 characters', 'POST', '/api/chat_messages', { body: 'a'.repeat(4001), chatId: topic.id }, /body\/body/],
      ['no topic', 'POST', '/api/chat_messages', { body: 'Hi' }, /chatId/],
      ['a topic id as a text', 'POST', '/api/chat_messages', { body: 'Hi', chatId: String(topic.id) }, /body\/chatId/],
      ['a topic id of 0', 'POST', '/api/chat_messages', { body: 'Hi', chatId: 0 }, /body\/chatId/],
      ['a board without a language', 'GET', '/api/chats', undefined, /lang/],
      ['a board of an unsupported language', 'GET', '/api/chats?lang=de', undefined, /querystring\/lang/],
      ['a board of a whole locale', 'GET', '/api/chats?lang=en-US', undefined, /querystring\/lang/],
      ['messages without a topic', 'GET', '/api/chat_messages', undefined, /chatId/],
      ['messages of a topic that is no number', 'GET', '/api/chat_messages?chatId=abc', undefined, /querystring\/chatId/],
    ]
    for (const [label, method, url, payload, error] of cases) {
      const response = await inject(anna, method, url, payload)
      assert.equal(response.statusCode, 400, `${label}: ${response.body}`)
      assert.match(response.json().error, error, label)
    }
    // The bound is that of the text once trimmed; the stored text is the trimmed one.
    const longest = await openTopic(anna, `  ${'q'.repeat(4000)}  `)
    assert.equal(longest.body, 'q'.repeat(4000))
    // The answer sent has 4,002 characters with its two line breaks and 4,000 without them, so it
    // passes, just as the question above does.
    assert.equal((await answer(anna, topic, `\n${'a'.repeat(4000)}\n`)).body.length, 4000)
  })

  it('takes the author from the token, whatever userId the body names', async () => {
    // Uses `inject` directly because `openTopic` would fill in Boris's own id. The foreign id is
    // neither obeyed nor refused.
    const chat = (await inject(boris, 'POST', '/api/chats', { userId: anna.profile.id, body: 'Mine', lang: 'en' })).json() as Chat
    assert.equal(chat.userId, boris.profile.id)
    const message = (await inject(boris, 'POST', '/api/chat_messages', { userId: anna.profile.id, body: 'Also mine', chatId: chat.id })).json() as Message
    assert.equal(message.userId, boris.profile.id)
  })

  it('keeps every route closed without a token', async () => {
    // The payloads are well formed, so a 401 can't be confused with a refused body. The call skips
    // the client because that one adds the bearer header itself.
    for (const [method, url, payload] of [
      ['GET', '/api/chats?lang=en', undefined],
      ['POST', '/api/chats', { body: 'Hi', lang: 'en' }],
      ['GET', '/api/chat_messages?chatId=1', undefined],
      ['POST', '/api/chat_messages', { body: 'Hi', chatId: 1 }],
    ] as const) {
      const response = await test.app.inject({ method, url, ...(payload === undefined ? {} : { payload }) })
      assert.equal(response.statusCode, 401, `${method} ${url}`)
    }
  })

  it("takes a deleted account's topics, answers and reads off the board, and leaves the rest", async () => {
    // A separate account is deleted, so the three shared users stay usable whatever the order of
    // the tests.
    const leaving = await test.signUp()
    const kept = await openTopic(anna, 'A topic that stays')
    const keptAnswer = await answer(boris, kept, 'An answer that stays')
    await answer(leaving, kept, 'An answer that goes')
    await read(leaving, kept)
    await read(boris, kept)
    // The reverse case: Boris's answer and read sit inside a topic of the leaving user, and are
    // expected to vanish along with that topic.
    const gone = await openTopic(leaving, 'A topic that goes')
    await answer(boris, gone, 'An answer inside a topic that goes')
    await read(boris, gone)

    const deleted = await test.app.inject({ method: 'DELETE', url: `/api/users/${leaving.profile.id}`, headers: bearer(leaving.token) })
    assert.equal(deleted.statusCode, 200, deleted.body)

    const englishBoard = await board(anna, 'en')
    assert.equal(englishBoard.some((chat) => chat.id === gone.id), false)
    assert.equal((await inject(anna, 'GET', `/api/chat_messages?chatId=${gone.id}`)).statusCode, 404)
    const stays = englishBoard.find((chat) => chat.id === kept.id)
    // Before the deletion the kept topic had two answers and two views, one of each from Boris and
    // one from the leaving user; Boris's remain, hence 1 and 1.
    assert.deepEqual([stays?.chatsCount, stays?.viewsCount], [1, 1])
    assert.deepEqual((await read(boris, kept)).map((message) => message.id), [keptAnswer.id])
    // Looks into the tables themselves, since rows left behind could be hidden by the routes'
    // joins and counts.
    for (const table of ['chats', 'chat_messages', 'chat_views'] as const) {
      const left = await test.app.db.selectFrom(table).select('user_id').where('user_id', '=', leaving.profile.id).execute()
      assert.deepEqual(left, [], table)
    }
  })
})

describe('the conversation board with the makers\' chat out of reach', () => {
  it('stores and answers the topic and the answer, and drops the copies with a log line', async () => {
    const log = logCollector()
    // Starts its own app instead of using the suite's wrapper, so it has to be closed by hand in
    // the `finally` block.
    const test = await startTestApp({ logStream: log, logLevel: 'info', config: { telegram: { apiUrl: await unreachableBotApiUrl(), botToken, chatId } } })
    try {
      const { openTopic, answer, board, read } = boardClient(() => test)
      const baker = await createUser(test.app)
      // The helper asserts a 201, so this line already shows that a failing copy does not fail the
      // request.
      const topic = await openTopic(baker, 'Is anyone there?')
      const reply = await answer(baker, topic, 'Hello?')
      // The failures are logged by background work; reading the log earlier could miss them.
      await test.app.background.settled()
      // Compares the entire board and not a single topic, which works because this app's board
      // holds nothing but what this test opened.
      assert.deepEqual((await board(baker, 'en')).map((chat) => [chat.id, chat.chatsCount]), [[topic.id, 1]])
      assert.deepEqual((await read(baker, topic)).map((message) => message.id), [reply.id])
      const failures = log.lines.filter((line) => line.includes('relaying a report failed'))
      // One failed copy for the topic and one for the answer, so a retry that logged again would
      // show up here as well.
      assert.equal(failures.length, 2, log.text())
      // The Bot API carries the token in the request URL, so an error logged with its URL would
      // leak it.
      assert.doesNotMatch(log.text(), new RegExp(botToken))
    } finally {
      await test.close()
    }
  })
})
