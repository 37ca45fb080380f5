import fastifyRateLimit from '@fastify/rate-limit'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RateLimit } from '../config.js'
import { HttpError } from './errors.js'
import { sharedPlugin } from './shared.js'

export type RequestKey = (request: FastifyRequest) => string

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * A route hook that refuses a request with 429 once its key (the client address unless told
     * otherwise) has been seen more than `limit.max` times in the window. Each call counts apart.
     */
    limitRequests: (limit: RateLimit, keyOf?: RequestKey) => (request: FastifyRequest, reply: FastifyReply) => Promise<void>
  }
}

export const tooManyAttemptsText = 'Too many attempts, please try again later.'

export const rateLimitPlugin = sharedPlugin('crumbelle-rate-limit', async (app) => {
  await app.register(fastifyRateLimit, { global: false })

  // The plugin's own route hook runs once per request, whatever the number of limits a route has;
  // a route limited by client and by e-mail address needs two counters that both run.
  app.decorate('limitRequests', (limit: RateLimit, keyOf?: RequestKey) => {
    const count = app.createRateLimit({
      max: limit.max,
      timeWindow: limit.windowMs,
      ...(keyOf === undefined ? {} : { keyGenerator: keyOf }),
    })
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const result = await count(request)
      if (!result.isAllowed && result.isExceeded) {
        reply.header('retry-after', String(result.ttlInSeconds))
        throw new HttpError(429, tooManyAttemptsText)
      }
    }
  })
})
