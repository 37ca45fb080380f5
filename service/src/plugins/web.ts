import { stat } from 'node:fs/promises'
import { createRequire } from 'node:module'
import path from 'node:path'
import type { FastifyHelmetOptions } from '@fastify/helmet'
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import fastifyPlugin from 'fastify-plugin'

export type WebOptions = { webDir: string }

/**
 * Headers of every answer. The web build's script is a file of this origin, and nothing on this
 * origin may run a script from elsewhere or inline. React Native for Web writes its styles into
 * <style> elements at run time (and index.html has one), so inline styles are allowed; pictures
 * and requests may also go to an https host, where a build names another API or analytics host.
 * HSTS is left to the TLS proxy in front, and `upgrade-insecure-requests` out, so that the
 * service keeps working over plain HTTP on a local network.
 */
export const securityHeaders: FastifyHelmetOptions = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'"],
      scriptSrcAttr: ["'none'"],
      styleSrc: ["'self'", "'unsafe-inline'"],
      imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
      fontSrc: ["'self'", 'data:'],
      // The app reads a picked picture back through its blob: address before uploading it.
      connectSrc: ["'self'", 'blob:', 'data:', 'https:'],
      mediaSrc: ["'self'", 'blob:'],
      objectSrc: ["'none'"],
      baseUri: ["'self'"],
      formAction: ["'self'"],
      frameAncestors: ["'none'"],
    },
  },
  frameguard: { action: 'deny' },
  strictTransportSecurity: false,
  referrerPolicy: { policy: 'no-referrer' },
  // The phones load pictures outside any browser; a web app on a neighbouring port (the Expo dev server) may too.
  crossOriginResourcePolicy: { policy: 'same-site' },
}

type HelmetMiddleware = (request: object, response: object, next: (error?: unknown) => void) => void
// The helmet that @fastify/helmet itself uses, so that the headers stay the ones it would send.
const helmet = createRequire(createRequire(import.meta.url).resolve('@fastify/helmet'))('helmet') as (
  options: FastifyHelmetOptions,
) => HelmetMiddleware

/**
 * The security headers as helmet builds them from `options`, built once, with their names in lower
 * case. @fastify/helmet builds its middleware anew for every request, parsing the whole policy each
 * time, which cost a tenth of the health route's time; nothing in these headers depends on the
 * request.
 */
export function buildSecurityHeaders(options: FastifyHelmetOptions = securityHeaders): [string, string][] {
  const headers = new Map<string, string>()
  const recorder = {
    setHeader: (name: string, value: string | number | readonly string[]) => headers.set(name.toLowerCase(), String(value)),
    removeHeader: (name: string) => headers.delete(name.toLowerCase()),
    getHeader: (name: string) => headers.get(name.toLowerCase()),
  }
  helmet(options)({ headers: {} }, recorder, (error) => {
    if (error !== undefined) throw error
  })
  // Names taken back from an object's keys are V8's interned strings, which Fastify's own
  // lower-casing hands back as they are. Helmet's capitalised names were lower-cased anew for
  // every answer, and each fresh string had to be looked up among the interned ones before it
  // could name a member of the reply's headers.
  return Object.entries(Object.fromEntries(headers))
}

/**
 * Sets the security headers on every answer, 404s and refusals included, as @fastify/helmet did.
 * They go among the reply's own headers rather than onto the raw response: a header set there
 * makes Node keep a table of its own, and merge each of Fastify's headers into it one call at a
 * time, which took longer than writing them all out in one pass.
 */
export const securityHeadersPlugin = fastifyPlugin(async (app) => {
  const headers = buildSecurityHeaders()
  const names = headers.map(([name]) => name)
  const values = headers.map(([, value]) => value)
  app.addHook('onRequest', (_request, reply, done) => {
    for (let index = 0; index < names.length; index += 1) reply.header(names[index] as string, values[index])
    done()
  })
}, { name: 'crumbelle-security-headers' })

export const webNotBuiltText = 'The web application is not built'

const indexFile = 'index.html'
// The compressed copies `npm run build:web` leaves beside each file (scripts/compress.mjs).
const compressedCopy = /\.(br|gz)$/
// Expo writes bundles under this folder, and assets elsewhere, with a content hash in their names.
const hashedAssetsDir = '_expo/static/'
const contentHash = /\.[0-9a-f]{32}\.[a-z0-9]+$/

export const cacheForever = 'public, max-age=31536000, immutable'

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

/**
 * A file whose name changes with its content is kept by browsers for good. Everything else, the
 * page above all (it names the bundles of the current build), is checked again on every load.
 */
function cachingHeaders(webDir: string) {
  return (res: SetHeadersResponse, sentFile: string) => {
    const file = path.relative(webDir, sentFile).split(path.sep).join('/').replace(compressedCopy, '')
    const isHashed = file.startsWith(hashedAssetsDir) || contentHash.test(file)
    res.setHeader('cache-control', isHashed ? cacheForever : 'no-cache')
    // A cache in between must not hand a brotli answer to a browser that asked for none.
    res.setHeader('vary', 'accept-encoding')
  }
}

/**
 * Serves the Expo web build at `/`. @fastify/static serves exactly the files the build holds when the
 * service starts (dot files left out), each as its brotli or gzip copy when the browser accepts one,
 * so a new build is served after a restart. The app is a single-page application that routes in the
 * browser, so any other GET outside /api answers index.html.
 */
export const webPlugin = fastifyPlugin<WebOptions>(async (app, options) => {
  const webDir = path.resolve(options.webDir)
  const isBuilt = await isFile(path.join(webDir, indexFile))
  await app.register(fastifyStatic, {
    root: webDir,
    serve: isBuilt,
    wildcard: false,
    globIgnore: ['**/*.br', '**/*.gz'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: cachingHeaders(webDir),
  })

  const routes = app.withTypeProvider<TypeBoxTypeProvider>()
  routes.get('/*', { schema: { hide: true, params: WebPathParams } }, async (request, reply) => {
    if (isApiPath(request.url)) return reply.callNotFound()
    if (!isBuilt) return reply.code(404).send({ error: webNotBuiltText })
    return reply.sendFile(indexFile)
  })
}, { name: 'crumbelle-web' })
