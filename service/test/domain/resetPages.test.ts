/*
 * Checks the link back to the app on the page shown after a reset: its text in each language, and
 * where it leads from different page addresses.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { resetLanguages } from '../../src/domain/passwordReset.js'
import { appLink, messagePage } from '../../src/domain/resetPages.js'

function linksOf(html: string): { href: string; text: string }[] {
  // Finds just plain anchors whose one attribute is href and whose content is bare text.
  return [...html.matchAll(/<a href="([^"]*)">([^<]*)<\/a>/g)].map(([, href = '', text = '']) => ({ href, text }))
}

describe('the page after a reset', () => {
  for (const [language, text] of [
    ['en', 'Open Crumbelle'],
    ['ru', 'Открыть Crumbelle'],
    ['pt', 'Abrir o Crumbelle'],
  ] as const) {
    it(`links back to the app in ${language}`, () => {
      assert.deepEqual(linksOf(messagePage(language, 'Done', 'Changed.')), [{ href: appLink, text }])
    })
  }

  it('has one link text per language of the pages', () => {
    // A Set drops repeats, so two languages sharing a text would make it smaller than the language
    // list.
    const texts = resetLanguages.map((language) => linksOf(messagePage(language, 't', 'm'))[0]?.text)
    assert.equal(new Set(texts).size, resetLanguages.length)
  })

  for (const [page, app] of [
    ['https://bake.example/api/reset_password?token=abc', 'https://bake.example/'],
    // Behind a proxy that serves the service under a path of its own.
    ['https://example.org/crumbelle/api/reset_password', 'https://example.org/crumbelle/'],
    ['https://bake.example/api/undo_email_change?token=abc', 'https://bake.example/'],
  ] as const) {
    it(`from ${page} leads to the app at ${app}`, () => {
      // The link is relative and resolves against the page's own address, dropping the query and
      // the api folder. A path from the root would lose the /crumbelle/ prefix.
      assert.equal(new URL(appLink, page).href, app)
    })
  }
})
