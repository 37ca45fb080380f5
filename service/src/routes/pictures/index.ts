import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { pictureContentType } from '../../domain/pictures.js'
import { publicRoute } from '../../plugins/auth.js'
import { pictureSchema } from '../../schemas/pictures.js'
import { notFound } from '../found.js'

const picturesRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Pictures are shown by image views that send no token; their random names are the only key.
  app.get('/pictures/:name', { schema: pictureSchema, config: publicRoute }, async (request, reply) => {
    const { name } = request.params
    const contentType = pictureContentType(name)
    if (contentType === undefined) notFound()
    const picture = await app.pictures.open(name)
    if (picture === undefined) notFound()
    return reply
      .type(contentType)
      .header('content-length', picture.size)
      // A name is never given to other bytes, so a copy may be kept for good.
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .send(picture.stream)
  })
}

export default picturesRoutes
