import type { Db } from '../database/types.js'
import { homeFigures, homeWindowStart } from '../domain/ledger.js'
import { userZone } from './users.js'
import { expensesSince } from './expenses.js'
import { paymentsSince } from './payments.js'

export type HomeFigures = { payment: number; spend: number; income: number }

/**
 * The results of the last 30 days in the zone of the user's latest save (UTC before one): the
 * money the ledger received, the purchases dated in that span, and the difference.
 */
export async function findHomeFigures(db: Db, userId: number, now: Date): Promise<HomeFigures> {
  const zone = (await userZone(db, userId)) ?? 'UTC'
  const since = homeWindowStart(now, zone).toISOString()
  const paymentCents = await paymentsSince(db, userId, since)
  const spendCents = await expensesSince(db, userId, since)
  return homeFigures(paymentCents, spendCents)
}
