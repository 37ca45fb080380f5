import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { publicRoute } from '../../plugins/auth.js'
import { HttpError } from '../../plugins/errors.js'
import { healthSchema } from '../../schemas/health.js'

const healthRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // The app asks this before every operation that talks to the service, so it must also say
  // "no" when the service runs but cannot reach its data.
  app.get('/health', { schema: healthSchema, config: publicRoute }, async () => {
    if (!(await app.isDatabaseAlive())) throw new HttpError(503, 'Database unavailable')
    return { health: 'Ok!' as const }
  })
}

export default healthRoutes
