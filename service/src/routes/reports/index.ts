import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { RateLimit } from '../../config.js'
import { cutReportText } from '../../domain/reports.js'
import { publicRoute } from '../../plugins/auth.js'
import { reportSchema } from '../../schemas/reports.js'

export type ReportsOptions = { limitPerIp: RateLimit }

const reportsRoutes: FastifyPluginAsyncTypebox<ReportsOptions> = async (app, options) => {
  app.post(
    '/reports',
    {
      schema: reportSchema,
      config: publicRoute,
      onRequest: app.limitRequests(options.limitPerIp),
      // A crash can happen before sign-in or after the token was lost; a conversation copy is
      // always the signed-in user's.
      preHandler: async (request) => {
        if (request.body.kind === 'conversation') await app.authenticate(request)
      },
    },
    async (request, reply) => {
      const report = { kind: request.body.kind, text: cutReportText(request.body.text) }
      // The app never waits for the makers' chat: the answer goes out before the relay.
      app.background.run('report relay', () => app.relayReport(report))
      return reply.code(202).send({ status: 'accepted' as const })
    },
  )
}

export default reportsRoutes
