/*
 * Offers the create, read, update and delete routes for a user's customers. The signed-in user's
 * id goes into every repository call, so the owner comes from the session and not from the
 * request. Create and update share customerFields, which prepares the body for storage, and both
 * trim the name before validation.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { createCustomer, customerSortKeys, deleteCustomer, findCustomer, listCustomers, updateCustomer } from '../../repositories/customers.js'
import { answerPage, pageRequest } from '../paging.js'
import {
  createCustomerSchema,
  customerSchema,
  deleteCustomerSchema,
  listCustomersSchema,
  updateCustomerSchema,
  type CustomerChangesBody,
} from '../../schemas/customers.js'
import { instantOf } from '../../domain/instants.js'
import { createRoute } from '../../plugins/idempotency.js'
import { deleted, found } from '../found.js'
import { trimName } from '../hooks.js'

/**
 * Drops a userId sent in the body, so a client cannot assign a customer to another account.
 */
function customerFields(body: CustomerChangesBody) {
  const { userId: _ignored, birthday, ...fields } = body
  // Keeps three cases apart: an absent birthday stays absent and leaves the stored one alone on
  // update, null clears it, and text is converted, with the field's name passed along for error
  // messages.
  return birthday === undefined ? fields : { ...fields, birthday: birthday === null ? null : instantOf(birthday, 'body/birthday') }
}

const customersRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/customers', { schema: listCustomersSchema }, async (request, reply) =>
    answerPage(reply, await listCustomers(app.db, request.userId, pageRequest(request.query, customerSortKeys), request.query.search)),
  )

  app.post('/customers', { schema: createCustomerSchema, preValidation: trimName, config: createRoute }, async (request, reply) => {
    // The key is taken out here because it needs its own handling: null, "" and "  " all become
    // null, while any other key is kept as sent, outer blanks included.
    const { lookupKey, name, ...rest } = request.body
    // An empty key is a customer typed in by hand: it matches nothing.
    const key = lookupKey === undefined || lookupKey === null || lookupKey.trim() === '' ? null : lookupKey
    const result = await createCustomer(
      app.db,
      request.userId,
      { ...customerFields(rest), name, lookupKey: key },
      new Date().toISOString(),
    )
    // A key may lead to a customer who exists already; that one is returned with 200, and 201 is
    // kept for a new record.
    return reply.code(result.status === 'created' ? 201 : 200).send(result.customer)
  })

  app.get('/customers/:id', { schema: customerSchema }, async (request) =>
    found(await findCustomer(app.db, request.userId, request.params.id)),
  )

  app.patch('/customers/:id', { schema: updateCustomerSchema, preValidation: trimName }, async (request) =>
    found(await updateCustomer(app.db, request.userId, request.params.id, customerFields(request.body))),
  )

  app.delete('/customers/:id', { schema: deleteCustomerSchema }, async (request) =>
    deleted(await deleteCustomer(app.db, request.userId, request.params.id)),
  )
}

export default customersRoutes
