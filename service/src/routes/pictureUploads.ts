import type { FastifyInstance, FastifyRequest } from 'fastify'
import { HttpError } from '../plugins/errors.js'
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

/** The answer to deleting a picture's record (`address` undefined: there was none); its file goes once the record has. */
export async function removedPicture(app: FastifyInstance, address: string | undefined): Promise<{ status: 'ok' }> {
  if (address === undefined) notFound()
  await app.pictures.remove([address])
  return { status: 'ok' }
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
