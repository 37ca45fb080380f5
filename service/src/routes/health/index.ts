import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { publicRoute } from '../../plugins/auth.js'
import { HttpError } from '../../plugins/errors.js'
import { healthSchema } from '../../schemas/health.js'

const healthy = { health: 'Ok!' } as const

function answer(isAlive: boolean): typeof healthy {
  if (!isAlive) throw new HttpError(503, 'Database unavailable')
  return healthy
}

const healthRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // The app asks this before every operation that talks to the service, so it must also say
  // "no" when the service runs but cannot reach its data. On SQLite the answer is known at once,
  // and given without waiting for a promise.
  app.get('/health', { schema: healthSchema, config: publicRoute }, () => {
    const isAlive = app.isDatabaseAlive()
    return typeof isAlive === 'boolean' ? answer(isAlive) : isAlive.then(answer)
  })
}

export default healthRoutes
