/*
 * Changes the address of an account through the profile form, catches the mail this sends to the
 * old address, and follows the undo link in it. The first suite shares one app and one mail
 * server; its helpers save the form, open the link, submit the undo and read the stored address.
 * Each test signs up its own users, so they do not disturb each other's accounts. The second suite
 * sends picture saves in parallel and compares the picture directory with the profile.
 */
import assert from 'node:assert/strict'
import { readdir } from 'node:fs/promises'
import path from 'node:path'
import { describe, it } from 'node:test'
import { bearer, multipartForm, pngPicture, uniqueEmail, urlEncodedForm, type TestUser } from '../helpers.js'
import type { Mail } from '../mail.js'
import { withMailingTestApp, withTestApp } from '../withTestApp.js'

/**
 * Takes the link out of the mail text and throws with the whole text when there is none, so a
 * failure shows what was mailed. The host is left open, since the helpers below use only the path
 * and the query.
 */
function undoLinkOf(mail: Mail): URL {
  const match = /https?:\/\/\S+\/api\/undo_email_change\?token=[A-Za-z0-9_-]{43}/.exec(mail.text)
  if (match === null) throw new Error(`no undo link in: ${mail.text}`)
  return new URL(match[0])
}

describe('a change of the e-mail address', () => {
  // The mail server's address is known only once it runs, so the config is built in a callback
  // that receives it.
  const { test, smtp } = withMailingTestApp((smtpUrl) => ({ config: { smtpUrl }, baker: false }))

  /** Saves the profile form with a new address and answers the notice mailed to the old one. */
  const changeEmail = async (user: TestUser, email: string, headers: Record<string, string> = {}) => {
    // The list of mails grows over the whole suite. Remembering its length first lets the slice
    // below return only what this change sent.
    const sent = smtp.mails.length
    const body = multipartForm({ email })
    const response = await test.app.inject({
      method: 'PATCH',
      url: `/api/users/${user.profile.id}`,
      headers: { ...bearer(user.token), ...body.headers, ...headers },
      payload: body.payload,
    })
    assert.equal(response.statusCode, 200, response.body)
    // The notice is sent in background work that can outlast the response. Without this wait the
    // slice could miss it.
    await test.app.background.settled()
    return { response, mails: smtp.mails.slice(sent) }
  }
  // Only the path and query are injected, so the request reaches the app under test whatever host
  // the mail names.
  const openLink = (link: URL, headers: Record<string, string> = {}) =>
    test.app.inject({ url: `${link.pathname}${link.search}`, headers })
  const undo = (link: URL) =>
    test.app.inject({ method: 'POST', url: '/api/undo_email_change', ...urlEncodedForm({ token: link.searchParams.get('token') ?? '' }) })
  // Reads the table directly, because after an undo the user's token is refused and the profile
  // route could not answer.
  const emailOf = async (user: TestUser) =>
    (await test.app.db.selectFrom('users').select('email').where('id', '=', user.profile.id).executeTakeFirstOrThrow()).email

  it('answers as before and mails the old address a link that puts it back and ends every session', async () => {
    const owner = await test.signUp()
    const thief = uniqueEmail('thief')
    // Sent in capitals but expected back as thief is written, so the service must fold the case
    // before it stores the address.
    const { response, mails } = await changeEmail(owner, thief.toUpperCase())
    assert.equal(response.json().email, thief)
    // The change alone leaves the session in place; only the undo ends it, as the 401 further down
    // shows.
    assert.equal(response.json().token, owner.token)

    // Exactly one mail, addressed to the old address, so the new address is told nothing.
    assert.equal(mails.length, 1)
    const [notice] = mails as [Mail]
    assert.equal(notice.to, owner.email)
    assert.equal(notice.subject, 'Crumbelle: the e-mail address of your account was changed')
    // The dots are escaped so that each matches only a dot.
    assert.match(notice.text, new RegExp(thief.replace(/\./g, '\\.')))

    // The thief asks for a password reset at the new address: undoing must void it too.
    await test.app.inject({ method: 'POST', url: '/api/restore_email', payload: { email: thief } })
    await test.app.background.settled()
    // One reset exists before the undo. Without this check the empty result after the undo would
    // prove nothing.
    assert.equal((await test.app.db.selectFrom('password_resets').select('id').where('user_id', '=', owner.profile.id).execute()).length, 1)

    const link = undoLinkOf(notice)
    // Opening the link, as a mail scanner does, changes nothing.
    const page = await openLink(link)
    assert.equal(page.statusCode, 200)
    // The relative action resolves against /api/undo_email_change to that same path, so the form
    // needs no host name.
    assert.match(page.body, /<form method="post" action="undo_email_change">/)
    assert.equal(await emailOf(owner), thief)

    const done = await undo(link)
    assert.equal(done.statusCode, 200)
    assert.match(done.body, /Address put back/)
    assert.equal(await emailOf(owner), owner.email)
    // The same token that was still answered after the change is now refused.
    assert.equal((await test.app.inject({ url: '/api/users/profile', headers: bearer(owner.token) })).statusCode, 401)
    assert.deepEqual(await test.app.db.selectFrom('password_resets').select('id').where('user_id', '=', owner.profile.id).execute(), [])

    // A used link is refused both when opened and when submitted. The two requests run one after
    // the other while the array is built, before the first assertion.
    for (const again of [await openLink(link), await undo(link)]) {
      assert.equal(again.statusCode, 400)
      assert.match(again.body, /This link is no longer valid/)
    }
  })

  it('sends nothing when the address stays the same, however it is typed', async () => {
    const owner = await test.signUp()
    // Spaces around the address and capitals are both ignored in the comparison, so this save
    // counts as no change.
    const { mails } = await changeEmail(owner, ` ${owner.email.toUpperCase()} `)
    assert.deepEqual(mails, [])
  })

  it('keeps the link of an earlier change working when a later change is undone, not the other way round', async () => {
    const owner = await test.signUp()
    // The address goes from the original to second, then to third. The first link leads back to
    // the original and the second link back to second.
    const [first] = (await changeEmail(owner, uniqueEmail('second'))).mails
    const [second] = (await changeEmail(owner, uniqueEmail('third'))).mails
    assert.ok(first && second)
    // Signing in with the third address and the unchanged password shows that neither change
    // touched the password.
    const signedIn = await test.app.inject({ method: 'POST', url: '/api/login', payload: { email: await emailOf(owner), password: owner.password } })
    assert.equal(signedIn.statusCode, 200)

    // The link mailed to the thief's own address cannot void the owner's.
    assert.equal((await undo(undoLinkOf(second))).statusCode, 200)
    // The first link survives the undo of the later change and still leads to the original
    // address.
    assert.equal((await undo(undoLinkOf(first))).statusCode, 200)
    assert.equal(await emailOf(owner), owner.email)
  })

  it('says so when the old address meanwhile belongs to another account', async () => {
    const owner = await test.signUp()
    const [notice] = (await changeEmail(owner, uniqueEmail('moved'))).mails
    assert.ok(notice)
    // The change freed the old address, so somebody else can sign up with it before the undo.
    await test.signUp({ email: owner.email })
    const refused = await undo(undoLinkOf(notice))
    // 409 and not 400: the link itself is still valid, but the address it would restore is taken.
    assert.equal(refused.statusCode, 409)
    assert.match(refused.body, /belongs to another account/)
    assert.notEqual(await emailOf(owner), owner.email)
  })

  it('writes the notice and the page in the language of the profile, else of the request', async () => {
    const russian = await test.signUp()
    // The profile says Russian while the save below asks for Portuguese, so the Russian subject
    // shows that the profile wins. The page is then opened without any language header and is
    // still Russian.
    await test.app.inject({ method: 'PATCH', url: `/api/users/${russian.profile.id}`, headers: bearer(russian.token), payload: { lang: 'ru-RU' } })
    const [notice] = (await changeEmail(russian, uniqueEmail('ru'), { 'accept-language': 'pt' })).mails
    assert.ok(notice)
    assert.equal(notice.subject, 'Crumbelle: адрес электронной почты вашей учётной записи изменён')
    const page = await openLink(undoLinkOf(notice))
    assert.match(page.body, /<html lang="ru">/)

    const newcomer = await test.signUp()
    // No language was saved for this user, so the header decides. pt-BR has the default weight of
    // 1 and beats en at 0.5.
    const [portuguese] = (await changeEmail(newcomer, uniqueEmail('pt'), { 'accept-language': 'pt-BR,en;q=0.5' })).mails
    assert.ok(portuguese)
    assert.equal(portuguese.subject, 'Crumbelle: o endereço de e-mail da sua conta foi alterado')
  })
})

describe('two picture saves at once on one profile', () => {
  const test = withTestApp({ baker: false })

  it('leave exactly the one file the profile names', async () => {
    // The exact listing below works only while this one user is the sole owner of pictures in the
    // directory.
    const owner = await test.signUp()
    const save = () => {
      const body = multipartForm({}, [{ field: 'picture', filename: 'image.jpg', type: 'image/jpg', content: pngPicture }])
      return test.app.inject({
        method: 'PATCH',
        url: `/api/users/${owner.profile.id}`,
        headers: { ...bearer(owner.token), ...body.headers },
        payload: body.payload,
      })
    }
    for (let round = 0; round < 3; round += 1) {
      // All three requests start before any is awaited, so they compete to replace the same
      // picture. Later rounds must also remove the file left by the round before.
      const answers = await Promise.all([save(), save(), save()])
      assert.deepEqual(answers.map((answer) => answer.statusCode), [200, 200, 200])
      const { picture } = (await test.app.inject({ url: '/api/users/profile', headers: bearer(owner.token) })).json()
      // Names that begin with a dot are not counted as stored pictures.
      const stored = (await readdir(path.join(test.tempDir, 'data', 'pictures'))).filter((name) => !name.startsWith('.'))
      assert.deepEqual(stored, [path.basename(String(picture))])
    }
  })
})
