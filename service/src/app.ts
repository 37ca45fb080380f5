import { readFileSync } from 'node:fs'
import fastifySwagger from '@fastify/swagger'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import Fastify from 'fastify'
import type { Config } from './config.js'
import { preparePrivateDir } from './database/open.js'
import { loggerOptions, RequestLog, requestLogger, type LogDestination } from './logging.js'
import { authPlugin } from './plugins/auth.js'
import { backgroundPlugin } from './plugins/background.js'
import { databasePlugin } from './plugins/database.js'
import { jsonBodyLimit, parseJsonBody, strictBodyValidators } from './plugins/bodies.js'
import { answerClientError, answerFrameworkError, errorsPlugin, formatSchemaErrors } from './plugins/errors.js'
import { idempotencyPlugin } from './plugins/idempotency.js'
import { lifecyclePlugin } from './plugins/lifecycle.js'
import { lazySchemas } from './plugins/lazySchemas.js'
import { mailerPlugin } from './plugins/mailer.js'
import { rateLimitPlugin } from './plugins/rateLimit.js'
import { telegramPlugin } from './plugins/telegram.js'
import { picturesPlugin } from './plugins/uploads.js'
import { pushPlugin } from './jobs/push.js'
import { securityHeadersPlugin, webPlugin } from './plugins/web.js'
import { registerRoutes } from './routes/index.js'

/** Everything but where to listen. */
export type AppSettings = Omit<Config, 'port' | 'host'>

export type BuildOptions = {
  /** Where log lines go instead of standard output (tests read them). */
  logStream?: LogDestination
  /** How long a request may take to arrive, body included (tests shorten it). */
  requestTimeoutMs?: number
  /** Bytes of an uploaded account archive (tests lower it). */
  archiveUploadMaxBytes?: number
}

const defaultRequestTimeoutMs = 30_000

type ValidatorFactory = typeof strictBodyValidators

/**
 * Fastify asks the factory for compilers once per plugin, and each answer built new Ajv instances,
 * each compiling Ajv's own meta-schema first: a third of the start-up went there. Plugins that
 * share the same schemas share one set of compilers, as Fastify's own factory does.
 */
function pooledValidators(factory: ValidatorFactory): ValidatorFactory {
  const pool = new Map<string, ReturnType<ValidatorFactory>>()
  return (externalSchemas, serverOptions) => {
    const key = JSON.stringify(externalSchemas ?? {})
    const known = pool.get(key)
    if (known !== undefined) return known
    const built = factory(externalSchemas, serverOptions)
    pool.set(key, built)
    return built
  }
}

// From src/ and from dist/ alike, the package file is one level up.
const { version } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }

export async function buildApp(config: AppSettings, options: BuildOptions = {}) {
  const { trustProxy } = config
  const requestTimeoutMs = options.requestTimeoutMs ?? defaultRequestTimeoutMs
  const schemas = lazySchemas()
  const app = Fastify({
    logger: loggerOptions(config.logLevel, options.logStream),
    logController: new RequestLog(),
    childLoggerFactory: requestLogger,
    // Pictures come as multipart forms, with a limit of their own.
    bodyLimit: jsonBodyLimit,
    // The body's own deadline is the lifecycle plugin's, which a route may lengthen.
    requestTimeout: requestTimeoutMs,
    connectionTimeout: 60_000,
    return503OnClosing: true,
    // A number counts the proxies in front: the addresses they add beyond that are the client's own claim.
    trustProxy: typeof trustProxy === 'number' ? (_address: string, hop: number) => hop < trustProxy : trustProxy,
    ajv: {
      // Unknown members are refused, not silently dropped: a misspelt field must not look saved.
      // Money travels as a number or a decimal text: such members are unions of two types.
      customOptions: { removeAdditional: false, allowUnionTypes: true },
    },
    // Compiled on first use (see lazySchemas): start-up answers sooner.
    schemaController: {
      compilersFactory: { buildValidator: schemas.validators(pooledValidators(strictBodyValidators)), buildSerializer: schemas.serializers() },
    },
    schemaErrorFormatter: formatSchemaErrors,
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
  }).withTypeProvider<TypeBoxTypeProvider>()
  // Bodies are JSON (and multipart forms for pictures): any other type is answered 415.
  app.removeContentTypeParser(['text/plain', 'application/json'])
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, parseJsonBody(String(body)))
    } catch (error) {
      done(error as Error, undefined)
    }
  })

  // The route schemas are collected as the routes are added, so the describer comes first.
  await app.register(fastifySwagger, {
    openapi: {
      openapi: '3.1.0',
      info: { title: 'Crumbelle service', version },
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
    },
  })

  if (preparePrivateDir(config.dataDir)) {
    app.log.info({ dataDir: config.dataDir }, 'made the data folder private to the service (mode 700)')
  }

  await app.register(securityHeadersPlugin)

  await app.register(lifecyclePlugin, { requestTimeoutMs })
  await app.register(errorsPlugin)
  await app.register(databasePlugin, { dataDir: config.dataDir, databaseUrl: config.databaseUrl })
  await app.register(authPlugin, { passwordHashing: config.passwordHashing })
  await app.register(rateLimitPlugin)
  await app.register(picturesPlugin, { dataDir: config.dataDir, settings: config.pictures })
  // Before the routes: it adds its hooks to the create routes as they are added.
  await app.register(idempotencyPlugin)
  await app.register(mailerPlugin, {
    smtpUrl: config.smtpUrl,
    mailFrom: config.mailFrom,
    dataDir: config.dataDir,
    publicUrl: config.publicUrl,
  })
  await app.register(telegramPlugin, config.telegram)
  // After the plugins whose work it runs: see the plugin.
  await app.register(backgroundPlugin)
  // After the database: its close lets the sends under way finish before the database closes.
  await app.register(pushPlugin, config.push)
  await app.register(webPlugin, { webDir: config.webDir })

  await registerRoutes(app, { config, serviceVersion: version, archiveUploadMaxBytes: options.archiveUploadMaxBytes })

  return app
}

export type App = Awaited<ReturnType<typeof buildApp>>
