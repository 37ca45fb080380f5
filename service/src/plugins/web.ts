import { stat } from 'node:fs/promises'
import path from 'node:path'
import fastifyStatic from '@fastify/static'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyReply } from 'fastify'
import { Type } from 'typebox'
import { sharedPlugin } from './shared.js'

export type WebOptions = { webDir: string }

export const webNotBuiltText = 'The web application is not built'

const indexFile = 'index.html'
// Expo writes bundles and assets with a content hash in their names under this folder.
const hashedAssetsDir = '_expo/static/'

const WebPathParams = Type.Object({ '*': Type.String({ maxLength: 2048 }) })

function isApiPath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?')
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile()
  } catch {
    return false
  }
}

/** The file under webDir that a URL path names, relative to webDir, or undefined when there is none to serve. */
async function findWebFile(webDir: string, urlPath: string): Promise<string | undefined> {
  if (urlPath === '' || urlPath.includes('\0')) return undefined
  const file = path.resolve(webDir, urlPath)
  const relative = path.relative(webDir, file)
  if (relative === '' || relative.startsWith('..') || path.isAbsolute(relative)) return undefined
  // Dot files (.env, .git) are never part of a web build.
  if (relative.split(path.sep).some((part) => part.startsWith('.'))) return undefined
  return (await isFile(file)) ? relative.split(path.sep).join('/') : undefined
}

function sendIndex(reply: FastifyReply): FastifyReply {
  // The page names the hashed bundles of the current build: it must be fetched again after a deploy.
  reply.header('cache-control', 'no-cache')
  return reply.sendFile(indexFile, { cacheControl: false })
}

/**
 * Serves the Expo web build at `/`. The app is a single-page application that routes in the
 * browser, so a GET outside /api that names no file answers index.html.
 */
export const webPlugin = sharedPlugin<WebOptions>('crumbelle-web', async (app, options) => {
  const webDir = path.resolve(options.webDir)
  await app.register(fastifyStatic, { root: webDir, serve: false })

  const routes = app.withTypeProvider<TypeBoxTypeProvider>()
  routes.get('/*', { schema: { hide: true, params: WebPathParams } }, async (request, reply) => {
    if (isApiPath(request.url)) return reply.callNotFound()
    const file = await findWebFile(webDir, request.params['*'])
    if (file !== undefined) {
      if (file.startsWith(hashedAssetsDir)) {
        return reply.sendFile(file, { immutable: true, maxAge: '365d' })
      }
      return file === indexFile ? sendIndex(reply) : reply.sendFile(file)
    }
    if (await isFile(path.join(webDir, indexFile))) return sendIndex(reply)
    return reply.code(404).send({ error: webNotBuiltText })
  })
})
