import type { Db, PromotionRow } from '../database/types.js'

/** A promotion as the app reads it: `createdAt` carries its end, the member the app has always read. */
export type Promotion = { id: number; lang: string; title: string; body: string; url: string; createdAt: string }

/** A promotion as the makers see it in the admin command. */
export type PromotionRecord = Promotion & { endsAt: string; addedAt: string }

export type NewPromotion = { lang: string; title: string; body: string; url: string; endsAt: string }

function toPromotion(row: PromotionRow): Promotion {
  return { id: row.id, lang: row.lang, title: row.title, body: row.body, url: row.url, createdAt: row.ends_at }
}

function toRecord(row: PromotionRow): PromotionRecord {
  return { ...toPromotion(row), endsAt: row.ends_at, addedAt: row.created_at }
}

/**
 * The promotions of a language still running at `now`, the one ending soonest first: the app
 * shows the first of them, so each one gets its turn before it ends.
 */
export async function listRunningPromotions(db: Db, lang: string, now: string): Promise<Promotion[]> {
  const rows = await db
    .selectFrom('promotions')
    .selectAll()
    .where('lang', '=', lang)
    .where('ends_at', '>=', now)
    .orderBy('ends_at')
    .orderBy('id')
    .execute()
  return rows.map(toPromotion)
}

/** Every promotion, ended ones too, the latest added first. */
export async function listAllPromotions(db: Db): Promise<PromotionRecord[]> {
  const rows = await db.selectFrom('promotions').selectAll().orderBy('id', 'desc').execute()
  return rows.map(toRecord)
}

export async function addPromotion(db: Db, promotion: NewPromotion, now: string): Promise<PromotionRecord> {
  const row = await db
    .insertInto('promotions')
    .values({
      lang: promotion.lang,
      title: promotion.title,
      body: promotion.body,
      url: promotion.url,
      ends_at: promotion.endsAt,
      created_at: now,
    })
    .returningAll()
    .executeTakeFirstOrThrow()
  return toRecord(row)
}

/** False when there is no promotion of this id. */
export async function removePromotion(db: Db, id: number): Promise<boolean> {
  const { numDeletedRows } = await db.deleteFrom('promotions').where('id', '=', id).executeTakeFirst()
  return numDeletedRows > 0n
}
