import { readFileSync } from 'node:fs'
import fastifySwagger from '@fastify/swagger'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import Fastify from 'fastify'
import type { Config } from './config.js'
import { loggerOptions, type LogDestination } from './logging.js'
import { authPlugin } from './plugins/auth.js'
import { backgroundPlugin } from './plugins/background.js'
import { databasePlugin } from './plugins/database.js'
import { errorsPlugin, formatSchemaErrors } from './plugins/errors.js'
import { lifecyclePlugin } from './plugins/lifecycle.js'
import { mailerPlugin } from './plugins/mailer.js'
import { rateLimitPlugin } from './plugins/rateLimit.js'
import { telegramPlugin } from './plugins/telegram.js'
import { picturesPlugin } from './plugins/uploads.js'
import { webPlugin } from './plugins/web.js'
import accountRoutes from './routes/account/index.js'
import docsRoutes from './routes/docs/index.js'
import healthRoutes from './routes/health/index.js'
import passwordRoutes from './routes/password/index.js'
import picturesRoutes from './routes/pictures/index.js'
import reportsRoutes from './routes/reports/index.js'
import usersRoutes from './routes/users/index.js'

/** Everything but where to listen. */
export type AppSettings = Omit<Config, 'port' | 'host'>

export type BuildOptions = {
  /** Where log lines go instead of standard output (tests read them). */
  logStream?: LogDestination
}

// Pictures come as multipart forms, with a limit of their own.
const jsonBodyLimit = 1024 * 1024

// From src/ and from dist/ alike, the package file is one level up.
const { version } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }

export async function buildApp(config: AppSettings, options: BuildOptions = {}) {
  const { trustProxy } = config
  const app = Fastify({
    logger: loggerOptions(config.logLevel, options.logStream),
    bodyLimit: jsonBodyLimit,
    requestTimeout: 30_000,
    connectionTimeout: 60_000,
    return503OnClosing: true,
    // A number counts the proxies in front: the addresses they add beyond that are the client's own claim.
    trustProxy: typeof trustProxy === 'number' ? (_address: string, hop: number) => hop < trustProxy : trustProxy,
    ajv: {
      // Unknown members are refused, not silently dropped: a misspelt field must not look saved.
      customOptions: { removeAdditional: false },
    },
    schemaErrorFormatter: formatSchemaErrors,
  }).withTypeProvider<TypeBoxTypeProvider>()
  // Bodies are JSON (and multipart forms for pictures): any other type is answered 415.
  app.removeContentTypeParser('text/plain')

  // The route schemas are collected as the routes are added, so the describer comes first.
  await app.register(fastifySwagger, {
    openapi: {
      openapi: '3.1.0',
      info: { title: 'Crumbelle service', version },
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
    },
  })

  await app.register(lifecyclePlugin)
  await app.register(errorsPlugin)
  await app.register(databasePlugin, { dataDir: config.dataDir, databaseUrl: config.databaseUrl })
  await app.register(authPlugin)
  await app.register(rateLimitPlugin)
  await app.register(picturesPlugin, { dataDir: config.dataDir })
  await app.register(mailerPlugin, { smtpUrl: config.smtpUrl, mailFrom: config.mailFrom, dataDir: config.dataDir })
  await app.register(telegramPlugin, config.telegram)
  // After the plugins whose work it runs: see the plugin.
  await app.register(backgroundPlugin)
  await app.register(webPlugin, { webDir: config.webDir })

  const { rateLimits } = config
  await app.register(healthRoutes, { prefix: '/api' })
  await app.register(accountRoutes, { prefix: '/api', rateLimits })
  await app.register(passwordRoutes, { prefix: '/api', publicUrl: config.publicUrl, rateLimits })
  await app.register(usersRoutes, { prefix: '/api' })
  await app.register(picturesRoutes, { prefix: '/api' })
  await app.register(reportsRoutes, { prefix: '/api', limitPerIp: rateLimits.reportsPerIp })
  await app.register(docsRoutes, { prefix: '/api' })

  return app
}

export type App = Awaited<ReturnType<typeof buildApp>>
