import { open } from 'node:fs/promises'
import path from 'node:path'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { pictureContentType } from '../../domain/pictures.js'
import { publicRoute } from '../../plugins/auth.js'
import { HttpError } from '../../plugins/errors.js'
import { pictureSchema } from '../../schemas/pictures.js'

const picturesRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Pictures are shown by image views that send no token; their random names are the only key.
  app.get('/pictures/:name', { schema: pictureSchema, config: publicRoute }, async (request, reply) => {
    const { name } = request.params
    const contentType = pictureContentType(name)
    if (contentType === undefined) throw new HttpError(404, 'Not found')
    let file
    try {
      file = await open(path.join(app.pictures.dir, name), 'r')
    } catch {
      throw new HttpError(404, 'Not found')
    }
    let size
    try {
      size = (await file.stat()).size
    } catch (error) {
      await file.close()
      throw error
    }
    return reply
      .type(contentType)
      .header('content-length', size)
      // A name is never given to other bytes, so a copy may be kept for good.
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .send(file.createReadStream())
  })
}

export default picturesRoutes
