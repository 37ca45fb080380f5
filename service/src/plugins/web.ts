import { createReadStream, type Stats } from 'node:fs'
import { readdir, stat } from 'node:fs/promises'
import { createRequire } from 'node:module'
import path from 'node:path'
import { Readable } from 'node:stream'
import type { FastifyHelmetOptions } from '@fastify/helmet'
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

type Encoding = 'br' | 'gzip'
/** A file of the build as the browser names it, with the compressed copies found beside it. */
type WebFile = { path: string; type: string; cacheControl: string; copies: Partial<Record<Encoding, string>> }

const copyExtension: Record<Encoding, string> = { br: '.br', gzip: '.gz' }
// Brotli first where the browser likes both alike: its copies are the smaller.
const encodingPreference: Encoding[] = ['br', 'gzip']

type MimeTypes = { getType(file: string): string | null }
let mimeTypes: MimeTypes | undefined
/** The type table is read at the first file sent rather than at every start. */
function contentType(file: string): string {
  mimeTypes ??= createRequire(import.meta.url)('mime') as MimeTypes
  const type = mimeTypes.getType(file)
  if (type === null) return 'application/octet-stream'
  const isText = type.startsWith('text/') || type.startsWith('application/javascript') || type.startsWith('application/json')
  return isText ? `${type}; charset=utf-8` : type
}

/**
 * A file whose name changes with its content is kept by browsers for good. Everything else, the
 * page above all (it names the bundles of the current build), is checked again on every load.
 */
function cacheControlOf(name: string): string {
  return name.startsWith(hashedAssetsDir) || contentHash.test(name) ? cacheForever : 'no-cache'
}

/**
 * The files of the build by the path a browser asks for ('' and 'folder/' for a folder's
 * index.html). Dot files are left out, and the compressed copies are only ever sent in place of
 * the file they were made from.
 */
async function listBuild(webDir: string): Promise<Map<string, WebFile>> {
  const entries = await readdir(webDir, { recursive: true, withFileTypes: true })
  const names = new Set<string>()
  for (const entry of entries) {
    if (!entry.isFile()) continue
    const name = path.relative(webDir, path.join(entry.parentPath ?? entry.path, entry.name)).split(path.sep).join('/')
    if (!name.split('/').some((segment) => segment.startsWith('.'))) names.add(name)
  }
  const files = new Map<string, WebFile>()
  for (const name of names) {
    if (compressedCopy.test(name)) continue
    const copies: WebFile['copies'] = {}
    for (const encoding of encodingPreference) {
      if (names.has(name + copyExtension[encoding])) copies[encoding] = path.join(webDir, name + copyExtension[encoding])
    }
    const file: WebFile = { path: path.join(webDir, name), type: contentType(name), cacheControl: cacheControlOf(name), copies }
    files.set(name, file)
    if (name === indexFile) files.set('', file)
    else if (name.endsWith(`/${indexFile}`)) files.set(name.slice(0, -indexFile.length), file)
  }
  return files
}

/** The compressed copy the browser accepts best, by its q-values; none when it takes none. */
export function chooseEncoding(acceptEncoding: string | undefined, available: readonly Encoding[]): Encoding | undefined {
  if (acceptEncoding === undefined || available.length === 0) return undefined
  const weights = new Map<string, number>()
  for (const part of acceptEncoding.split(',')) {
    const [token = '', ...parameters] = part.split(';').map((piece) => piece.trim())
    if (token === '') continue
    const q = parameters.find((parameter) => parameter.startsWith('q='))
    const weight = q === undefined ? 1 : Number(q.slice(2))
    weights.set(token.toLowerCase(), Number.isNaN(weight) ? 0 : weight)
  }
  let best: Encoding | undefined
  let bestWeight = 0
  for (const encoding of available) {
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0
    if (weight > bestWeight) {
      best = encoding
      bestWeight = weight
    }
  }
  return best
}

function etagOf(stats: Stats): string {
  return `W/"${stats.size.toString(16)}-${stats.mtime.getTime().toString(16)}"`
}

function matchesEtag(header: string, etag: string): boolean {
  const bare = (tag: string) => tag.trim().replace(/^W\//, '')
  return header.trim() === '*' || header.split(',').some((tag) => bare(tag) === bare(etag))
}

/** Whether the browser's copy is still the file's: its ETag first, else the date it was given. */
function isFresh(headers: Record<string, string | string[] | undefined>, etag: string, modified: Date): boolean {
  const noneMatch = headers['if-none-match']
  const modifiedSince = headers['if-modified-since']
  if (typeof noneMatch !== 'string' && typeof modifiedSince !== 'string') return false
  const cacheControl = headers['cache-control']
  if (typeof cacheControl === 'string' && /(?:^|,)\s*no-cache\s*(?:,|$)/.test(cacheControl)) return false
  if (typeof noneMatch === 'string') return matchesEtag(noneMatch, etag)
  const since = Date.parse(modifiedSince as string)
  return !Number.isNaN(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since
}

type ByteRange = { start: number; end: number }
/**
 * One range of `bytes=`; undefined where the header asks for none we serve (several ranges, or a
 * malformed one, get the whole file), 'unsatisfiable' where it starts past the end.
 */
export function parseRange(header: string, size: number): ByteRange | 'unsatisfiable' | undefined {
  const match = /^bytes=\s*(\d*)\s*-\s*(\d*)\s*$/.exec(header)
  if (match === null) return undefined
  const [, first = '', last = ''] = match
  if (first === '' && last === '') return undefined
  let start: number
  let end: number
  if (first === '') {
    start = Math.max(size - Number(last), 0)
    end = size - 1
  } else {
    start = Number(first)
    end = last === '' ? size - 1 : Math.min(Number(last), size - 1)
  }
  if (start > end || start >= size) return 'unsatisfiable'
  return { start, end }
}

function rangeStillApplies(ifRange: string | string[] | undefined, etag: string, modified: Date): boolean {
  if (typeof ifRange !== 'string') return true
  if (ifRange.includes('"')) return matchesEtag(ifRange, etag)
  const date = Date.parse(ifRange)
  return !Number.isNaN(date) && Math.floor(modified.getTime() / 1000) * 1000 <= date
}

type OpenedFile = { file: WebFile; encoding: Encoding | undefined; sent: string; stats: Stats }

/**
 * The file as the browser accepts it best, found on disk now: a build deployed over the running
 * one may have dropped a compressed copy (the file itself is sent then) or the file (undefined).
 */
async function openFile(file: WebFile, acceptEncoding: string | undefined): Promise<OpenedFile | undefined> {
  const encoding = chooseEncoding(acceptEncoding, encodingPreference.filter((name) => file.copies[name] !== undefined))
  const candidates: [Encoding | undefined, string][] = encoding === undefined ? [] : [[encoding, file.copies[encoding] as string]]
  candidates.push([undefined, file.path])
  for (const [candidate, sent] of candidates) {
    try {
      const stats = await stat(sent)
      if (stats.isFile()) return { file, encoding: candidate, sent, stats }
    } catch {
      // Gone since the listing: the next candidate.
    }
  }
  return undefined
}

function openPage(files: Map<string, WebFile>, acceptEncoding: string | undefined): Promise<OpenedFile | undefined> {
  const page = files.get('')
  return page === undefined ? Promise.resolve(undefined) : openFile(page, acceptEncoding)
}

class RangeNotSatisfiable extends Error {
  readonly statusCode = 416
  constructor() {
    super('Range Not Satisfiable')
  }
}

/**
 * Serves the Expo web build at `/`: exactly the files the build holds when the first page is asked
 * for (dot files left out; a new build is served after a restart), each as its brotli or gzip copy
 * when the browser accepts one. The folder is listed on that first request, not at start, and one
 * route serves every file: a route per file cost the start more than the whole web build is worth
 * to it. The app is a single-page application that routes in the browser, so any other GET outside
 * /api answers index.html.
 */
export const webPlugin = fastifyPlugin<WebOptions>(async (app, options) => {
  const webDir = path.resolve(options.webDir)
  const isBuilt = await isFile(path.join(webDir, indexFile))
  let listing: Promise<Map<string, WebFile>> | undefined

  const routes = app.withTypeProvider<TypeBoxTypeProvider>()
  routes.get('/*', { schema: { hide: true, params: WebPathParams } }, async (request, reply) => {
    if (isApiPath(request.url)) return reply.callNotFound()
    if (!isBuilt) return reply.code(404).send({ error: webNotBuiltText })
    listing ??= listBuild(webDir)
    const files = await listing
    const asked = files.get(request.params['*'])
    const found = (asked === undefined ? undefined : await openFile(asked, request.headers['accept-encoding'])) ?? (await openPage(files, request.headers['accept-encoding']))
    if (found === undefined) return reply.code(404).send({ error: webNotBuiltText })
    const { file, encoding, sent, stats } = found
    const etag = etagOf(stats)
    reply.header('cache-control', file.cacheControl)
    // A cache in between must not hand a brotli answer to a browser that asked for none.
    reply.header('vary', 'accept-encoding')
    reply.header('accept-ranges', 'bytes')
    reply.header('last-modified', stats.mtime.toUTCString())
    reply.header('etag', etag)
    if (isFresh(request.headers, etag, stats.mtime)) return reply.code(304).send()

    let range: ByteRange | undefined
    const rangeHeader = request.headers.range
    if (typeof rangeHeader === 'string' && rangeStillApplies(request.headers['if-range'], etag, stats.mtime)) {
      const parsed = parseRange(rangeHeader, stats.size)
      if (parsed === 'unsatisfiable') {
        for (const name of ['cache-control', 'vary', 'accept-ranges', 'last-modified', 'etag']) reply.removeHeader(name)
        throw new RangeNotSatisfiable()
      }
      range = parsed
    }
    reply.header('content-type', file.type)
    if (range !== undefined) {
      reply.code(206)
      reply.header('content-range', `bytes ${range.start}-${range.end}/${stats.size}`)
    }
    reply.header('content-length', range === undefined ? stats.size : range.end - range.start + 1)
    if (encoding !== undefined) reply.header('content-encoding', encoding)
    // Fastify drains a stream answered to HEAD; an empty one keeps the length set above unread.
    return reply.send(request.method === 'HEAD' ? Readable.from([]) : createReadStream(sent, range))
  })
}, { name: 'crumbelle-web' })
