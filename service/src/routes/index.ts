import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { AppSettings, BuildOptions } from '../app.js'
import accountRoutes from './account/index.js'
import archiveRoutes from './accountArchive/index.js'
import busyCalendarRoutes from './busyCalendar/index.js'
import { calendarDocumentRoutes, calendarFeedRoutes } from './calendarFeed/index.js'
import chatMessagesRoutes from './chatMessages/index.js'
import chatsRoutes from './chats/index.js'
import customersRoutes from './customers/index.js'
import docsRoutes from './docs/index.js'
import documentsRoutes from './documents/index.js'
import eventsRoutes from './events/index.js'
import expensesRoutes from './expenses/index.js'
import exportRoutes from './export/index.js'
import financesRoutes from './finances/index.js'
import healthRoutes from './health/index.js'
import homeRoutes from './home/index.js'
import importRoutes from './imports/index.js'
import ingredientsRoutes from './ingredients/index.js'
import orderPicturesRoutes from './orderPictures/index.js'
import ordersRoutes from './orders/index.js'
import partnerProductsRoutes from './partnerProducts/index.js'
import passwordRoutes from './password/index.js'
import picturesRoutes from './pictures/index.js'
import planRoutes from './plan/index.js'
import promotionsRoutes from './promotions/index.js'
import recipePicturesRoutes from './recipePictures/index.js'
import recipeStepIngredientsRoutes from './recipeStepIngredients/index.js'
import recipeStepsRoutes from './recipeSteps/index.js'
import recipesRoutes from './recipes/index.js'
import remindersRoutes from './reminders/index.js'
import reportsRoutes from './reports/index.js'
import requestPageRoutes from './requestPage/index.js'
import requestsRoutes from './requests/index.js'
import usersRoutes from './users/index.js'

export type RouteSettings = {
  config: AppSettings
  serviceVersion: string
  archiveUploadMaxBytes: BuildOptions['archiveUploadMaxBytes']
}

type RouteEntry = (app: FastifyInstance) => Promise<unknown>

/** A route plugin with the options it is registered with, typed together so that a wrong option fails the typecheck. */
function entry<Options extends object>(plugin: FastifyPluginAsyncTypebox<Options>, options: Options): RouteEntry {
  return async (app) => app.register(plugin, options)
}

/**
 * The routes under `/api`, in the order the API description lists them. A static list rather than
 * a scan of the folders: the start-up reads no directory, and the bundle under `dist/` holds them all.
 */
function apiRoutes({ config, serviceVersion, archiveUploadMaxBytes }: RouteSettings): RouteEntry[] {
  const { rateLimits } = config
  return [
    entry(healthRoutes, {}),
    entry(accountRoutes, { rateLimits }),
    entry(passwordRoutes, { rateLimits }),
    entry(usersRoutes, {}),
    entry(picturesRoutes, {}),
    entry(customersRoutes, {}),
    entry(eventsRoutes, {}),
    entry(ingredientsRoutes, {}),
    entry(recipesRoutes, {}),
    entry(recipeStepsRoutes, {}),
    entry(recipeStepIngredientsRoutes, {}),
    entry(recipePicturesRoutes, {}),
    entry(ordersRoutes, {}),
    entry(orderPicturesRoutes, {}),
    entry(homeRoutes, {}),
    entry(expensesRoutes, {}),
    entry(financesRoutes, {}),
    entry(planRoutes, {}),
    entry(exportRoutes, {}),
    entry(archiveRoutes, { serviceVersion, maxUploadBytes: archiveUploadMaxBytes }),
    entry(importRoutes, {}),
    entry(calendarFeedRoutes, {}),
    entry(remindersRoutes, {}),
    entry(busyCalendarRoutes, {}),
    entry(reportsRoutes, { limitPerIp: rateLimits.reportsPerIp }),
    entry(chatsRoutes, {}),
    entry(chatMessagesRoutes, {}),
    entry(promotionsRoutes, {}),
    entry(partnerProductsRoutes, { partnerShop: config.partnerShop }),
    entry(documentsRoutes, {}),
    entry(requestsRoutes, {}),
    entry(docsRoutes, {}),
  ]
}

/** Outside `/api`: the addresses customers and calendar programs are given are short. */
function publicPageRoutes({ config }: RouteSettings): RouteEntry[] {
  return [
    entry(requestPageRoutes, { limits: config.requestPage }),
    entry(calendarDocumentRoutes, { limitPerToken: config.rateLimits.calendarFeedPerToken }),
  ]
}

/**
 * Every answer of the API is the caller's own data or about their session: no browser or proxy
 * may keep a copy. A route whose answer may be kept (a picture under a name never reused, the
 * partner's catalogue for an hour) says so with its own `cache-control`, which stays.
 */
function noStore(_request: FastifyRequest, reply: FastifyReply, payload: unknown, done: (error: null, payload: unknown) => void) {
  if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store')
  done(null, payload)
}

export async function registerRoutes(app: FastifyInstance, settings: RouteSettings): Promise<void> {
  await app.register(
    async (api) => {
      api.addHook('onSend', noStore)
      for (const register of apiRoutes(settings)) await register(api)
    },
    { prefix: '/api' },
  )
  for (const register of publicPageRoutes(settings)) await register(app)
}
