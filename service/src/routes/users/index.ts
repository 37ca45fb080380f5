import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { HttpError } from '../../plugins/errors.js'
import { invalidTokenText } from '../../plugins/auth.js'
import { findProfile } from '../../repositories/users.js'
import { profileSchema } from '../../schemas/users.js'

const usersRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onSend', async (_request, reply) => {
    reply.header('cache-control', 'no-store')
  })

  app.get('/users/profile', { schema: profileSchema, onRequest: app.authenticate }, async (request) => {
    const profile = await findProfile(app.db, request.userId)
    // Deleting a user deletes its sessions too; this covers a deletion racing this request.
    if (profile === undefined) throw new HttpError(401, invalidTokenText)
    // Tokens are stored only as hashes: the one handed back is the one the caller presented.
    return { ...profile, token: request.token }
  })
}

export default usersRoutes
