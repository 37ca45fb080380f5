/*
 * Follows a password restore from the request for a link, through the mail, to the form that sets
 * the new password. The service answers first and mails afterwards in the background, so the tests
 * wait for `background.settled()` before they read mails, files or rows that this work leaves. The
 * first suite shares one application, one mailbox and one user whose password changes on the way,
 * so its tests depend on their order and on `baker` being kept up to date. The later suites cover
 * the outbox folder used without SMTP, the answer going out before the lookup, and the origin of
 * links once the service listens on a port.
 */
import assert from 'node:assert/strict'
import { readdir, readFile, stat } from 'node:fs/promises'
import path from 'node:path'
import { before, describe, it } from 'node:test'
import { createHash } from 'node:crypto'
import { hashToken } from '../../src/domain/tokens.js'
import { bearer, createUser, logCollector, startTestApp, uniqueEmail, urlEncodedForm, type TestUser } from '../helpers.js'
import { readMail, resetLinkOf } from '../mail.js'
import { withMailingTestApp, withTestApp } from '../withTestApp.js'

const answerText = 'If an account exists for this address, we have sent a link to reset the password.'
const newPassword = 'a-brand-new-meringue'
const host = 'crumbelle.test:8080'

/** Where the page's form posts to, seen from the address the page was opened at. */
const formTarget = (html: string, pageUrl: URL) => {
  const action = /<form method="post" action="([^"]*)">/.exec(html)?.[1]
  assert.ok(action !== undefined, html)
  // Resolves the action as a browser does: on a page at `/app/api/reset_password`, the action
  // `reset_password` leads to `/app/api/reset_password`, while `/api/reset_password` would lose
  // the `/app`.
  return new URL(action, pageUrl).pathname
}

describe('password restore', () => {
  const { test, smtp } = withMailingTestApp((smtpUrl) => ({ config: { smtpUrl, mailFrom: 'Crumbelle <hello@crumbelle.test>' } }))
  // Her password changes in the tests that reset it.
  let baker: TestUser
  before(() => {
    // Tests that change the password put a new object in this variable and leave `test.baker` as
    // it was, so code below must read `baker` for the current password.
    baker = test.baker
  })

  /** Makes the links asked for so far older than the pause between two requests. */
  const ageLinks = () =>
    test.app.db
      .updateTable('password_resets')
      .set({ created_at: new Date(Date.now() - 6 * 60_000).toISOString() })
      .execute()
  // `headers` is spread last, so a test can put another host in place of the usual one. This does
  // not wait for the mail and does not age earlier links; `restore` does both.
  const ask = (email: string, headers: Record<string, string> = {}) =>
    test.app.inject({ method: 'POST', url: '/api/restore_email', headers: { host, ...headers }, payload: { email } })
  /** Asks for a link, past the pause since the last one, and answers the mail that brought it. */
  const restore = async (email: string, headers: Record<string, string> = {}) => {
    // Moves every stored link six minutes back, beyond the pause of five; without it a second call
    // for the same account would bring no mail. `expires_at` stays as it is, so ageing does not
    // expire a link.
    await ageLinks()
    // Counted before the request, so that the slice below holds just the mails this request
    // caused, and is empty for an unknown address.
    const sent = smtp.mails.length
    const response = await ask(email, headers)
    assert.equal(response.statusCode, 200)
    assert.deepEqual(response.json(), { message: answerText })
    // The answer is out before the mail is, so reading the mailbox without this wait could miss
    // it.
    await test.app.background.settled()
    return smtp.mails.slice(sent)
  }
  const openLink = (link: URL) => test.app.inject({ url: `${link.pathname}${link.search}` })
  // The confirmation repeats the password unless a test passes another one, and the token is taken
  // from the query of the mailed link, as the page's hidden field would carry it.
  const submit = (link: URL, password: string, confirmation = password) =>
    test.app.inject({
      method: 'POST',
      url: '/api/reset_password',
      ...urlEncodedForm({ token: link.searchParams.get('token') ?? '', password, confirmation }),
    })
  const login = (password: string) =>
    test.app.inject({ method: 'POST', url: '/api/login', payload: { email: baker.email, password } })

  it('mails a one-time link, whose page sets a new password and ends every session', async () => {
    // A second token beside the one from sign-up, to show below that the reset ends both sessions
    // and not just one.
    const secondSession = (await login(baker.password)).json().token as string

    // Spaces around the address and capitals must still find the account, and the mail goes to the
    // address as the account has it.
    const mails = await restore(` ${baker.email.toUpperCase()} `)
    assert.equal(mails.length, 1)
    const [mail] = mails as [NonNullable<(typeof mails)[0]>]
    assert.equal(mail.to, baker.email)
    assert.equal(mail.from, 'Crumbelle <hello@crumbelle.test>')
    assert.equal(mail.subject, 'Crumbelle: reset your password')
    const link = resetLinkOf(mail)
    // Without PUBLIC_URL the link names the service's own address, never the Host of the request.
    assert.equal(link.origin, 'http://localhost')
    // Read without a filter, so the comparison also proves that there is a single row, and that it
    // holds the hash of the token rather than the token.
    const stored = await test.app.db.selectFrom('password_resets').selectAll().execute()
    assert.deepEqual(stored.map((row) => row.token_hash), [hashToken(link.searchParams.get('token') ?? '')])
    // One hour, 60 × 60 × 1000 ms. Both stamps are untouched here, since `restore` ages links
    // before it asks for the new one.
    assert.equal(Date.parse(stored[0]?.expires_at ?? '') - Date.parse(stored[0]?.created_at ?? ''), 3_600_000)

    const page = await openLink(link)
    assert.equal(page.statusCode, 200)
    assert.match(String(page.headers['content-type']), /^text\/html/)
    assert.match(String(page.headers['content-security-policy']), /default-src 'none'/)
    // The address of this page contains the token, so the browser must not pass it on in a Referer
    // header.
    assert.equal(page.headers['referrer-policy'], 'no-referrer')
    assert.equal(formTarget(page.body, link), '/api/reset_password')
    assert.match(page.body, new RegExp(`name="token" value="${link.searchParams.get('token')}"`))
    assert.doesNotMatch(page.body, /<script|<link|src=|https?:/)

    // Opening the page did not use the link up, and a refused form does not either.
    const differ = await submit(link, newPassword, `${newPassword}!`)
    assert.equal(differ.statusCode, 400)
    assert.match(differ.body, /The two passwords differ\./)
    // Five characters where eight are the minimum; both fields agree, so only the length can be
    // the reason for the 400.
    const short = await submit(link, 'short')
    assert.equal(short.statusCode, 400)
    assert.match(short.body, /The password must have 8 to 256 characters\./)

    const done = await submit(link, newPassword)
    assert.equal(done.statusCode, 200)
    assert.match(done.body, /Password changed/)

    for (const token of [baker.token, secondSession]) {
      assert.equal((await test.app.inject({ url: '/api/users/profile', headers: bearer(token) })).statusCode, 401)
    }
    assert.equal((await login(baker.password)).statusCode, 401)
    const signedIn = await login(newPassword)
    assert.equal(signedIn.statusCode, 200)
    // The reset ended the old token, so the tests below need the new password and the new token
    // together.
    baker = { ...baker, password: newPassword, token: signedIn.json().token }

    for (const again of [await openLink(link), await submit(link, 'yet-another-password')]) {
      assert.equal(again.statusCode, 400)
      assert.match(again.body, /This link is no longer valid/)
    }
    // The second submit was refused with a 400; this shows that it did not change the password on
    // the way.
    assert.equal((await login(newPassword)).statusCode, 200)
  })

  it('gives the same answer for an address without an account, and sends nothing', async () => {
    // `restore` itself checks the status and the text of the answer, so the empty list is the only
    // difference left, and one the requester cannot see.
    assert.deepEqual(await restore(uniqueEmail('nobody')), [])
  })

  it('refuses an expired link', async () => {
    const [mail] = await restore(baker.email)
    assert.ok(mail)
    const link = resetLinkOf(mail)
    // Ends this link one second ago but leaves its row in place, so the refusal has to come from
    // the expiry and not from a hash that is not found.
    await test.app.db
      .updateTable('password_resets')
      .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
      .where('token_hash', '=', hashToken(link.searchParams.get('token') ?? ''))
      .execute()
    for (const response of [await openLink(link), await submit(link, 'too-late-password')]) {
      assert.equal(response.statusCode, 400)
      assert.match(response.body, /This link is no longer valid/)
    }
    assert.equal((await login(baker.password)).statusCode, 200)
  })

  it('keeps only the newest link of an account working', async () => {
    // The first link is six minutes old when the second is asked for, well within its hour, so
    // what makes it invalid is the newer link.
    const [first] = await restore(baker.email)
    const [second] = await restore(baker.email)
    assert.ok(first && second)
    assert.equal((await openLink(resetLinkOf(first))).statusCode, 400)
    assert.equal((await openLink(resetLinkOf(second))).statusCode, 200)
  })

  it('never takes the host of a link from the request', async () => {
    for (const headers of [
      { host: 'evil.example' } as Record<string, string>,
      { 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' },
      { forwarded: 'host=evil.example' },
    ]) {
      // The first entry replaces the usual Host; the other two keep it and add the headers with
      // which a proxy reports the original host.
      const [mail] = await restore(baker.email, headers)
      assert.ok(mail)
      assert.equal(resetLinkOf(mail).origin, 'http://localhost')
      assert.doesNotMatch(mail.text, /evil\.example/)
    }
  })

  it('sends nothing new while a link younger than five minutes is pending, and keeps that link', async () => {
    const [mail] = await restore(baker.email)
    assert.ok(mail)
    const sent = smtp.mails.length
    // Uses `ask` and not `restore`, which would age the pending link and so let a new mail
    // through. The answer stays 200 and does not reveal the pause.
    for (let again = 1; again <= 3; again += 1) assert.equal((await ask(baker.email)).statusCode, 200)
    await test.app.background.settled()
    assert.equal(smtp.mails.length, sent)
    assert.equal((await openLink(resetLinkOf(mail))).statusCode, 200)
  })

  it('leaves one valid link, and sends one mail, for two requests at the same instant', async () => {
    // Leaves an old row behind and then ages it, so the pause holds back none of the three
    // requests and they compete to replace the same link.
    await restore(baker.email)
    await ageLinks()
    const sent = smtp.mails.length
    await Promise.all([ask(baker.email), ask(baker.email), ask(baker.email)])
    await test.app.background.settled()
    const mails = smtp.mails.slice(sent)
    assert.equal(mails.length, 1)
    // The surviving row must belong to the mail that went out; a row from another of the requests
    // would leave the user with a dead link.
    const rows = await test.app.db.selectFrom('password_resets').select('token_hash').where('user_id', '=', baker.profile.id).execute()
    assert.deepEqual(rows.map((row) => row.token_hash), [hashToken(resetLinkOf(mails[0]!).searchParams.get('token') ?? '')])
  })

  it('lets only one of two simultaneous uses of a link through', async () => {
    const [mail] = await restore(baker.email)
    assert.ok(mail)
    const link = resetLinkOf(mail)
    // Each request sets a password of its own, so the one that logs in afterwards tells which
    // request won.
    const answers = await Promise.all([submit(link, 'racing-password-1'), submit(link, 'racing-password-2')])
    assert.deepEqual(answers.map((answer) => answer.statusCode).sort(), [200, 400])
    const winner = answers[0]?.statusCode === 200 ? 'racing-password-1' : 'racing-password-2'
    assert.equal((await login(winner)).statusCode, 200)
    // Only the password is renewed. The token in `baker` ended with this reset, so a test that
    // needs a session has to log in again, as the language test below does.
    baker = { ...baker, password: winner }
  })

  it('writes the mail and the page in the language of the request when the account has none', async () => {
    const newcomer = await test.signUp()
    // German comes first but is passed over, and `pt-BR` at 0.9 beats `en` at 0.5, so the mail is
    // in Portuguese.
    const [mail] = await restore(newcomer.email, { 'accept-language': 'de-DE, pt-BR;q=0.9, en;q=0.5' })
    assert.ok(mail)
    assert.equal(mail.subject, 'Crumbelle: redefinir a palavra-passe')
    const link = resetLinkOf(mail)
    // The page follows the request that opens it, not the language the mail was written in,
    // because the account still has no language to go by.
    const page = await test.app.inject({ url: `${link.pathname}${link.search}`, headers: { 'accept-language': 'ru' } })
    assert.match(page.body, /<html lang="ru">/)
  })

  it('writes the mail and the page in the language of the account', async () => {
    // Neither the restore nor the page below sends `accept-language`, so Russian can come only
    // from the account; `ru-RU` there becomes `ru` in the page.
    const patched = await test.app.inject({
      method: 'PATCH',
      url: `/api/users/${baker.profile.id}`,
      headers: bearer((await login(baker.password)).json().token),
      payload: { lang: 'ru-RU' },
    })
    assert.equal(patched.statusCode, 200)
    const [mail] = await restore(baker.email)
    assert.ok(mail)
    assert.equal(mail.subject, 'Crumbelle: сброс пароля')
    assert.match(mail.text, /Откройте эту ссылку в течение часа/)
    const page = await openLink(resetLinkOf(mail))
    assert.match(page.body, /<html lang="ru">/)
    assert.match(page.body, /Повторите новый пароль/)
  })

  describe('bad input', () => {
    // The loops in this block run while the suite is being declared and register one test per
    // entry, so the entries may not use the application or `baker`, which exist only later.
    for (const [label, payload, message] of [
      ['an address without @', { email: 'baker.example.com' }, /^body\/email must match format "email"$/],
      ['an unknown member', { email: 'a@example.com', name: 'x' }, /^body\/name is not allowed$/],
      ['no e-mail', {}, /email/],
    ] as const) {
      it(`refuses a restore with ${label} with a JSON 400`, async () => {
        const response = await test.app.inject({ method: 'POST', url: '/api/restore_email', payload })
        assert.equal(response.statusCode, 400)
        assert.match(response.json().error, message)
      })
    }

    // `%3Cscript%3E` decodes to `<script>`, and the check below makes sure that it is not echoed.
    // The last entry has an extra `utm_source`, which must lead to the same page and not to a form
    // error.
    for (const [label, request, status] of [
      ['no token', { url: '/api/reset_password' }, 400],
      ['a malformed token', { url: '/api/reset_password?token=%3Cscript%3E' }, 400],
      ['a token of no link', { url: `/api/reset_password?token=${'A'.repeat(43)}&utm_source=mail` }, 400],
    ] as const) {
      it(`answers the page for ${label} with the no-longer-valid page`, async () => {
        const response = await test.app.inject(request)
        assert.equal(response.statusCode, status)
        assert.match(String(response.headers['content-type']), /^text\/html/)
        assert.match(response.body, /This link is no longer valid/)
        assert.doesNotMatch(response.body, /<script/)
      })
    }

    // An object cannot hold `token` twice, so that case takes the headers of `urlEncodedForm` and
    // writes the body by hand. The 415 for JSON and the 400s share one page, as HTML because a
    // browser shows it.
    for (const [label, request, status] of [
      ['a JSON body', { headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ token: 'x', password: 'p', confirmation: 'p' }) }, 415],
      ['an unknown member', urlEncodedForm({ token: 'x', password: 'p', confirmation: 'p', isAdmin: '1' }), 400],
      ['a member given twice', { ...urlEncodedForm({ token: 'x', password: 'p' }), payload: 'token=x&password=p&confirmation=p&token=y' }, 400],
      ['a missing confirmation', urlEncodedForm({ token: 'x', password: 'p' }), 400],
    ] as const) {
      it(`answers a form with ${label} with an HTML ${status} page`, async () => {
        const response = await test.app.inject({ method: 'POST', url: '/api/reset_password', ...request })
        assert.equal(response.statusCode, status)
        assert.match(String(response.headers['content-type']), /^text\/html/)
        assert.match(response.body, /The form was not filled in as expected/)
      })
    }

    it('answers in the language of the browser when there is no account to ask', async () => {
      // As with the mail, German is passed over and the higher weight wins: `pt` at 0.8 before
      // `en` at 0.5.
      const response = await test.app.inject({ url: '/api/reset_password', headers: { 'accept-language': 'de-DE, pt;q=0.8, en;q=0.5' } })
      assert.match(response.body, /<html lang="pt">/)
      assert.match(response.body, /Esta ligação já não é válida/)
    })

    it('allows the page its own inline style and nothing else', async () => {
      const response = await test.app.inject({ url: '/api/reset_password' })
      // The browser hashes the exact text between the tags, line breaks and spaces included, so it
      // is captured whole and not trimmed; one changed character gives another hash.
      const style = /<style>([\s\S]*?)<\/style>/.exec(response.body)?.[1] ?? ''
      const hash = createHash('sha256').update(style).digest('base64')
      // Compares the whole header, so a source added to any directive fails here, even one that
      // leaves the page working.
      assert.equal(
        response.headers['content-security-policy'],
        `default-src 'none'; style-src 'sha256-${hash}'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'`,
      )
    })
  })
})

describe('password restore without SMTP', () => {
  // The address has a path, `/app`, so that links and the form are tested behind a prefix which
  // the service itself does not see.
  const test = withTestApp({ config: { publicUrl: 'https://crumbelle.example.com/app' }, baker: false })

  it('writes the mail into the outbox folder, with the link on PUBLIC_URL, readable by the service alone', async () => {
    const user = await test.signUp()
    await test.app.inject({ method: 'PATCH', url: `/api/users/${user.profile.id}`, headers: bearer(user.token), payload: { lang: 'pt' } })
    const response = await test.app.inject({ method: 'POST', url: '/api/restore_email', payload: { email: user.email } })
    assert.equal(response.statusCode, 200)
    await test.app.background.settled()

    const outbox = path.join(test.tempDir, 'data', 'outbox')
    const files = await readdir(outbox)
    assert.equal(files.length, 1)
    assert.match(files[0] ?? '', /\.eml$/)
    const file = path.join(outbox, files[0] ?? '')
    // The mask drops the bits for the file type and keeps the permissions: 0o100600 & 0o777 gives
    // 0o600, read and write for the owner alone.
    assert.equal((await stat(file)).mode & 0o777, 0o600)
    // `latin1` turns each byte into one character, so no byte is lost or replaced before
    // `readMail` gets the text.
    const mail = readMail(await readFile(file, 'latin1'))
    assert.equal(mail.to, user.email)
    assert.equal(mail.from, 'Crumbelle <no-reply@localhost>')
    assert.equal(mail.subject, 'Crumbelle: redefinir a palavra-passe')
    assert.match(mail.text, /Abra esta ligação no prazo de uma hora/)
    const link = resetLinkOf(mail)
    assert.equal(`${link.origin}${link.pathname}`, 'https://crumbelle.example.com/app/api/reset_password')

    // The proxy in front takes /app away; the form must post back under it all the same.
    const page = await test.app.inject({ url: `/api/reset_password${link.search}` })
    assert.equal(page.statusCode, 200)
    assert.equal(formTarget(page.body, link), '/app/api/reset_password')
  })
})

describe('the answer to a restore', () => {
  const held: (() => void)[] = []
  const test = withTestApp({
    baker: false,
    // Holds back the work that follows an answer until the test lets it go.
    beforeReady: (app) => {
      // Taken out before `run` is replaced below; the wrapper would otherwise call itself without
      // end.
      const { run } = app.background
      app.background.run = (label, task) => {
        // The executor runs at once, so `held` already has the release function when `run`
        // returns, and with it before the answer goes out.
        const released = new Promise<void>((resolve) => held.push(resolve))
        run(label, async () => {
          await released
          await task()
        })
      }
    },
  })

  it('goes out before the address is looked up, so that its time tells no one who has an account', async () => {
    const user = await test.signUp()
    const links = () => test.app.db.selectFrom('password_resets').select('id').where('user_id', '=', user.profile.id).execute()
    const response = await test.app.inject({ method: 'POST', url: '/api/restore_email', payload: { email: user.email } })
    assert.equal(response.statusCode, 200)
    assert.deepEqual(response.json(), { message: answerText })
    // The lookup is still held back, so no link exists although the answer has arrived. Waiting
    // for `settled()` at this point would hang, as nothing has released the work.
    assert.deepEqual(await links(), [])

    // `splice(0)` empties the list while handing over its entries, so each release is called once.
    for (const release of held.splice(0)) release()
    await test.app.background.settled()
    assert.equal((await links()).length, 1)
    assert.equal((await readdir(path.join(test.tempDir, 'data', 'outbox'))).length, 1)
  })
})

describe('links in mails of a service that listens', () => {
  // `expected` is a function because the port is known only after `listen`; the second entry
  // ignores it. The last member is the numeric level the start-up line must have, higher when
  // PUBLIC_URL is missing.
  for (const [label, publicUrl, expected, level] of [
    ['without PUBLIC_URL, on the port it listens on', undefined, (port: number) => `http://localhost:${port}`, 40],
    ['with PUBLIC_URL, there', 'https://bakery.example.com', () => 'https://bakery.example.com', 30],
  ] as const) {
    it(`point ${label}, and the start-up log says so`, async () => {
      const log = logCollector()
      const test = await startTestApp({ logStream: log, logLevel: 'info', config: { publicUrl } })
      try {
        const address = new URL(await test.app.listen({ port: 0, host: '127.0.0.1' }))
        const origin = expected(Number(address.port))
        const user = await createUser(test.app)
        const response = await fetch(`${address.origin}/api/restore_email`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', host: 'evil.example' },
          body: JSON.stringify({ email: user.email }),
        })
        assert.equal(response.status, 200)
        await test.app.background.settled()
        const outbox = path.join(test.tempDir, 'data', 'outbox')
        const [file] = await readdir(outbox)
        const mail = readMail(await readFile(path.join(outbox, file ?? ''), 'latin1'))
        assert.equal(resetLinkOf(mail).origin, origin)
        const said = log.lines.map((line) => JSON.parse(line) as { msg: string; level: number; linkOrigin?: string })
        // The start-up line is found by its `linkOrigin` field and not by its wording, so the
        // message is checked separately below.
        const line = said.find((entry) => entry.linkOrigin !== undefined)
        assert.equal(line?.linkOrigin, origin)
        assert.equal(line?.level, level)
        assert.match(line?.msg ?? '', publicUrl === undefined ? /PUBLIC_URL is not set/ : /PUBLIC_URL/)
      } finally {
        await test.close()
      }
    })
  }
})
