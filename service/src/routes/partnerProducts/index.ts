import { TextDecoder } from 'node:util'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { PartnerShopSettings } from '../../config.js'
import { HttpError } from '../../plugins/errors.js'
import { partnerProductsSchema } from '../../schemas/partnerProducts.js'

/** The shop changes its prices a few times a day at most; an hour spares it a request per screen. */
export const catalogueCacheMs = 60 * 60_000

/** What the app shows as an empty list when no shop is set. */
export const emptyCatalogue = '<?xml version="1.0" encoding="UTF-8"?>\n<yml_catalog><shop><offers></offers></shop></yml_catalog>\n'

export const shopTimeoutText = 'The partner shop did not answer in time'
export const shopUnreachableText = 'The partner shop cannot be reached'
export const shopEncodingText = "The partner shop's catalogue is in an encoding the service cannot read"

export function shopStatusText(status: number): string {
  return `The partner shop answered with status ${status}`
}

export function shopTooLargeText(maxBytes: number): string {
  return `The partner shop's catalogue is larger than ${Math.floor(maxBytes / (1024 * 1024))} MB`
}

const xmlDeclaration = /^(<\?xml[^>]*?encoding\s*=\s*)(["'])([A-Za-z0-9._-]+)\2/

function charsetOf(contentType: string | null, head: string): string | undefined {
  const declared = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1]
  return declared ?? xmlDeclaration.exec(head)?.[3]
}

/**
 * The export as a text in UTF-8, which is what the app's fetch reads. Shops often export in a
 * single-byte encoding such as windows-1251: such a text is decoded and its declaration made to
 * say UTF-8, so that the characters reach the app unchanged.
 */
export function catalogueText(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType, Buffer.from(bytes.subarray(0, 200)).toString('latin1'))
  if (charset === undefined || /^utf-?8$/i.test(charset)) return new TextDecoder('utf-8').decode(bytes)
  let decoder: TextDecoder
  try {
    decoder = new TextDecoder(charset)
  } catch {
    throw new HttpError(502, shopEncodingText)
  }
  return decoder.decode(bytes).replace(xmlDeclaration, '$1$2UTF-8$2')
}

function describeFailure(error: unknown): string {
  if (!(error instanceof Error)) return String(error)
  // Node's fetch says only "fetch failed"; the reason (refused, timed out, DNS) is its cause's cause.
  let text = error.message
  for (let cause = error.cause; cause instanceof Error; cause = cause.cause) text += ` (${cause.message})`
  return text
}

async function readLimited(body: ReadableStream<Uint8Array>, maxBytes: number): Promise<Uint8Array> {
  const reader = body.getReader()
  const chunks: Uint8Array[] = []
  let size = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    size += value.byteLength
    if (size > maxBytes) {
      await reader.cancel().catch(() => {})
      throw new HttpError(502, shopTooLargeText(maxBytes))
    }
    chunks.push(value)
  }
  return Buffer.concat(chunks)
}

async function fetchCatalogue(url: string, settings: PartnerShopSettings): Promise<string> {
  // One deadline for the whole export, body included: a shop that trickles it out is cut off too.
  const signal = AbortSignal.timeout(settings.timeoutMs)
  try {
    const response = await fetch(url, { signal, headers: { accept: 'application/xml, text/xml;q=0.9, */*;q=0.1' } })
    if (!response.ok) {
      await response.body?.cancel().catch(() => {})
      throw new HttpError(502, shopStatusText(response.status))
    }
    const declaredSize = Number(response.headers.get('content-length') ?? 0)
    if (declaredSize > settings.maxBytes) {
      await response.body?.cancel().catch(() => {})
      throw new HttpError(502, shopTooLargeText(settings.maxBytes))
    }
    const bytes = response.body === null ? new Uint8Array() : await readLimited(response.body, settings.maxBytes)
    return catalogueText(bytes, response.headers.get('content-type'))
  } catch (error) {
    if (error instanceof HttpError) throw error
    // The reason goes to the log; the caller learns only that the shop failed.
    throw Object.assign(new HttpError(signal.aborted ? 504 : 502, signal.aborted ? shopTimeoutText : shopUnreachableText), { cause: error })
  }
}

export type PartnerProductsOptions = { partnerShop: PartnerShopSettings }

const partnerProductsRoutes: FastifyPluginAsyncTypebox<PartnerProductsOptions> = async (app, { partnerShop }) => {
  let cached: { text: string; expiresAt: number } | undefined
  // Requests that arrive while the export is on its way wait for that one download.
  let pending: Promise<string> | undefined

  const load = (url: string): Promise<string> => {
    pending ??= fetchCatalogue(url, partnerShop)
      .then((text) => {
        cached = { text, expiresAt: Date.now() + catalogueCacheMs }
        return text
      })
      .catch((error: unknown) => {
        app.log.warn({ failure: describeFailure(error) }, "the partner shop's catalogue could not be relayed")
        throw error
      })
      .finally(() => {
        pending = undefined
      })
    return pending
  }

  app.get('/partner_products', { schema: partnerProductsSchema }, async (_request, reply) => {
    const { url } = partnerShop
    if (url === undefined) return reply.type('application/xml; charset=utf-8').send(emptyCatalogue)
    const text = cached !== undefined && cached.expiresAt > Date.now() ? cached.text : await load(url)
    const maxAge = Math.max(0, Math.floor(((cached?.expiresAt ?? Date.now()) - Date.now()) / 1000))
    return reply.type('application/xml; charset=utf-8').header('cache-control', `private, max-age=${maxAge}`).send(text)
  })
}

export default partnerProductsRoutes
