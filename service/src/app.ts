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
import accountRoutes from './routes/account/index.js'
import archiveRoutes from './routes/account_archive/index.js'
import importRoutes from './routes/imports/index.js'
import { calendarDocumentRoutes, calendarFeedRoutes } from './routes/calendar_feed/index.js'
import busyCalendarRoutes from './routes/busy_calendar/index.js'
import chatMessagesRoutes from './routes/chat_messages/index.js'
import chatsRoutes from './routes/chats/index.js'
import customersRoutes from './routes/customers/index.js'
import docsRoutes from './routes/docs/index.js'
import eventsRoutes from './routes/events/index.js'
import expensesRoutes from './routes/expenses/index.js'
import exportRoutes from './routes/export/index.js'
import financesRoutes from './routes/finances/index.js'
import healthRoutes from './routes/health/index.js'
import homeRoutes from './routes/home/index.js'
import ingredientsRoutes from './routes/ingredients/index.js'
import orderPicturesRoutes from './routes/order_pictures/index.js'
import ordersRoutes from './routes/orders/index.js'
import partnerProductsRoutes from './routes/partner_products/index.js'
import passwordRoutes from './routes/password/index.js'
import planRoutes from './routes/plan/index.js'
import picturesRoutes from './routes/pictures/index.js'
import promotionsRoutes from './routes/promotions/index.js'
import recipePicturesRoutes from './routes/recipe_pictures/index.js'
import recipeStepIngredientsRoutes from './routes/recipe_step_ingredients/index.js'
import recipeStepsRoutes from './routes/recipe_steps/index.js'
import recipesRoutes from './routes/recipes/index.js'
import remindersRoutes from './routes/reminders/index.js'
import reportsRoutes from './routes/reports/index.js'
import documentsRoutes from './routes/documents/index.js'
import requestPageRoutes from './routes/request_page/index.js'
import requestsRoutes from './routes/requests/index.js'
import usersRoutes from './routes/users/index.js'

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

  const { rateLimits } = config
  await app.register(healthRoutes, { prefix: '/api' })
  await app.register(accountRoutes, { prefix: '/api', rateLimits })
  await app.register(passwordRoutes, { prefix: '/api', rateLimits })
  await app.register(usersRoutes, { prefix: '/api' })
  await app.register(picturesRoutes, { prefix: '/api' })
  await app.register(customersRoutes, { prefix: '/api' })
  await app.register(eventsRoutes, { prefix: '/api' })
  await app.register(ingredientsRoutes, { prefix: '/api' })
  await app.register(recipesRoutes, { prefix: '/api' })
  await app.register(recipeStepsRoutes, { prefix: '/api' })
  await app.register(recipeStepIngredientsRoutes, { prefix: '/api' })
  await app.register(recipePicturesRoutes, { prefix: '/api' })
  await app.register(ordersRoutes, { prefix: '/api' })
  await app.register(orderPicturesRoutes, { prefix: '/api' })
  await app.register(homeRoutes, { prefix: '/api' })
  await app.register(expensesRoutes, { prefix: '/api' })
  await app.register(financesRoutes, { prefix: '/api' })
  await app.register(planRoutes, { prefix: '/api' })
  await app.register(exportRoutes, { prefix: '/api' })
  await app.register(archiveRoutes, { prefix: '/api', serviceVersion: version, maxUploadBytes: options.archiveUploadMaxBytes })
  await app.register(importRoutes, { prefix: '/api' })
  await app.register(calendarFeedRoutes, { prefix: '/api' })
  await app.register(remindersRoutes, { prefix: '/api' })
  await app.register(busyCalendarRoutes, { prefix: '/api' })
  await app.register(reportsRoutes, { prefix: '/api', limitPerIp: rateLimits.reportsPerIp })
  await app.register(chatsRoutes, { prefix: '/api' })
  await app.register(chatMessagesRoutes, { prefix: '/api' })
  await app.register(promotionsRoutes, { prefix: '/api' })
  await app.register(partnerProductsRoutes, { prefix: '/api', partnerShop: config.partnerShop })
  await app.register(documentsRoutes, { prefix: '/api' })
  await app.register(requestsRoutes, { prefix: '/api' })
  // Outside /api: the address customers are given is short.
  await app.register(requestPageRoutes, { limits: config.requestPage })
  await app.register(calendarDocumentRoutes, { limitPerToken: rateLimits.calendarFeedPerToken })
  await app.register(docsRoutes, { prefix: '/api' })

  return app
}

export type App = Awaited<ReturnType<typeof buildApp>>
