import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { HttpError } from '../plugins/errors.js'
import { pictureForms } from '../plugins/uploads.js'
import { notFound } from './found.js'

export const pictureNotAFileText = 'body/picture must be a file'
export const notAPictureFormText = 'body must be a multipart form with a picture'

/** The picture part a form member names; a text member named picture is no file, whatever it says. */
export function pictureUpload(request: FastifyRequest, member: unknown) {
  const upload = request.uploads.find((candidate) => candidate.id === member && candidate.field === 'picture')
  if (upload === undefined) throw new HttpError(400, pictureNotAFileText)
  return upload
}

/** Runs a save that takes a newly kept picture; the file goes again when the save fails, so no file outlives a refused record. */
export async function withKeptPicture<T>(app: FastifyInstance, picture: string | null | undefined, save: () => Promise<T>): Promise<T> {
  try {
    return await save()
  } catch (error) {
    await app.pictures.remove([picture])
    throw error
  }
}

/**
 * The body of a form that must bring a picture. Only a form meets such a route's schema: a body of
 * another type would pass unchecked.
 */
export function pictureFormBody<T extends { picture: unknown }>(request: FastifyRequest): T {
  if (!request.isMultipart()) throw new HttpError(400, notAPictureFormText)
  return request.body as T
}

/**
 * The answer to deleting a record that held pictures (`addresses` undefined: there was no such
 * record); their files go once the record has.
 */
export async function removedPictures(app: FastifyInstance, addresses: readonly (string | null)[] | undefined): Promise<{ status: 'ok' }> {
  if (addresses === undefined) notFound()
  await app.pictures.remove(addresses)
  return { status: 'ok' }
}

/** `removedPictures` of a record that is one picture. */
export async function removedPicture(app: FastifyInstance, address: string | undefined): Promise<{ status: 'ok' }> {
  return removedPictures(app, address === undefined ? undefined : [address])
}

/** Keeps the picture the form member names and saves the record that holds it. */
export async function keepPictureFor<T>(
  app: FastifyInstance,
  request: FastifyRequest,
  member: unknown,
  save: (picture: string) => Promise<T>,
): Promise<T> {
  const picture = await app.pictures.keep(pictureUpload(request, member))
  return withKeptPicture(app, picture, () => save(picture))
}

/** What the routes that read forms are added to: the resource's own plugin, typed as its other routes are. */
export type FormRoutes = ReturnType<typeof formRoutesOf>

function formRoutesOf(plugin: FastifyInstance) {
  return plugin.withTypeProvider<TypeBoxTypeProvider>()
}

/**
 * Adds the routes that read multipart forms in a plugin of their own with the form parser, so that
 * no other route of the service parses a form.
 */
export async function pictureFormRoutes(app: FastifyInstance, add: (forms: FormRoutes) => void): Promise<void> {
  await app.register(async (plugin) => {
    await plugin.register(pictureForms)
    add(formRoutesOf(plugin))
  })
}
