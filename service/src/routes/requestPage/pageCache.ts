import { createHash } from 'node:crypto'

/** A rendered page, as it is sent, with the tag that names its bytes. */
export type RenderedPage = { body: Buffer; etag: string }

/**
 * The blank form of each baker's page, kept rendered per language.
 *
 * An entry is found by the owner and checked against everything the page shows (the language, the
 * day the form starts from, the baker's name and text), which the caller reads from the database on
 * every open of the page in the one look-up it needs anyway to find whose page the address is. So
 * nothing has to be told of a change: a new name or text, a new address or a page turned off, a
 * deleted account or another zone shows at the very next open, on every instance sharing the
 * database, and an entry another baker's page left can never match.
 */
export class RenderedPages {
  // Kept in the order of their last use: the first is the one to drop when the cache is full.
  private readonly pages = new Map<string, { shows: string; page: RenderedPage }>()

  constructor(private readonly capacity: number) {}

  /** The page for `owner` in `language` showing `shows`, rendered by `render` unless kept already. */
  get(owner: number, language: string, shows: readonly (string | null)[], render: () => string): RenderedPage {
    const key = `${String(owner)}:${language}`
    // Not a delimiter any text could contain and move between members: each member is quoted.
    const fingerprint = JSON.stringify(shows)
    const kept = this.pages.get(key)
    if (kept !== undefined) {
      this.pages.delete(key)
      if (kept.shows === fingerprint) {
        this.pages.set(key, kept)
        return kept.page
      }
    }
    const body = Buffer.from(render(), 'utf8')
    const page = { body, etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"` }
    this.pages.set(key, { shows: fingerprint, page })
    if (this.pages.size > this.capacity) {
      const oldest = this.pages.keys().next()
      if (oldest.done !== true) this.pages.delete(oldest.value)
    }
    return page
  }

}
