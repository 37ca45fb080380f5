/*
 * Checks how a password reset chooses its language, from a profile's stored language or a
 * browser's Accept-Language header, and that the reset form page escapes its inputs. Each table
 * row becomes a test of its own, so one failing input does not hide the others.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { acceptedResetLanguage, resetTexts, userLanguage } from '../../src/domain/passwordReset.js'
import { resetFormPage } from '../../src/domain/resetPages.js'

describe('the language of a reset', () => {
  for (const [lang, expected] of [
    ['ru', 'ru'],
    ['pt-BR', 'pt'],
    ['en-US', 'en'],
    ['PT', 'pt'],
    ['de', 'en'],
    [null, 'en'],
  ] as const) {
    it(`writes to a profile in ${lang} in ${expected}`, () => {
      assert.equal(userLanguage(lang, undefined), expected)
    })
  }

  // Weights decide, not position: with en at 0.2 and pt at 0.9, pt wins. A weight of 0 rules a
  // language out, so ru loses to pt at 0.1.
  for (const [header, expected] of [
    ['ru-RU,ru;q=0.9,en-US;q=0.8', 'ru'],
    ['de-DE, pt;q=0.8, en;q=0.5', 'pt'],
    ['en;q=0.2, pt;q=0.9', 'pt'],
    ['ru;q=0, pt;q=0.1', 'pt'],
    ['fr, de', 'en'],
    [undefined, 'en'],
  ] as const) {
    it(`answers a browser asking for ${header} in ${expected}`, () => {
      assert.equal(acceptedResetLanguage(header), expected)
    })
  }
})

describe('resetFormPage', () => {
  it('escapes what it is given', () => {
    const html = resetFormPage({
      language: 'en',
      texts: resetTexts('en'),
      token: '"><script>alert(1)</script>',
      action: '/api/reset_password',
      error: '<b>bold</b> & more',
    })
    assert.doesNotMatch(html, /<script>|<b>/)
    // The token sits inside a quoted attribute, so its quote must be escaped too, or it would end
    // the value early.
    assert.match(html, /value="&quot;&gt;&lt;script&gt;alert\(1\)&lt;\/script&gt;"/)
    assert.match(html, /&lt;b&gt;bold&lt;\/b&gt; &amp; more/)
  })
})
