/*
 * Declares what the customer routes accept and answer as TypeBox objects, which act as JSON Schema
 * at run time and, through `Static`, as TypeScript types. One set of optional request members
 * feeds both the create and the change body, and one set of answer members feeds both the short
 * and the full customer. The members of an event's answer are exported as a plain object, so that
 * the event schemas can spread them and add to them. A new customer member therefore has to enter
 * the request set and the answer set.
 */
import { pageMembers, pagedAnswer } from './paging.js'
import { Type, type Static } from 'typebox'
import { IgnoredUserId, Instant, enumerationId, nullable, nullableInput, storedTextPattern } from './common.js'
import { deleteSchema, errorAnswers, listSchema, recordSchema, security, updateSchema } from './routeSchemas.js'

export const nameMaxLength = 200
export const contactMaxLength = 200
export const addressMaxLength = 500
export const notesMaxLength = 5000
/**
 * Larger than the name's limit because the key is a separate text that is matched as a whole on
 * import; it can be sent on creation only.
 */
export const lookupKeyMaxLength = 500

/**
 * Optional texts go through the type list, so a null sent to clear one arrives as null and not as
 * "". The limit and the NUL pattern bear on texts alone and let null pass.
 */
const textInput = (maxLength: number) => nullableInput<string>('string', { maxLength, pattern: storedTextPattern })

// Blanks around the name are trimmed before this check (see the route), so the bounds are those of the trimmed name.
const name = Type.String({ minLength: 1, maxLength: nameMaxLength, pattern: storedTextPattern })

/**
 * Shared by creation and change, so only members that may be absent in both belong here. The
 * counts given to `enumerationId` bound the ids: 3 admits 0 to 2 and 10 admits 0 to 9, so a new
 * channel needs both a higher count and a longer description.
 */
const fields = {
  userId: IgnoredUserId,
  genderTypeId: Type.Optional(enumerationId(3, '0 not specified, 1 male, 2 female')),
  birthday: Type.Optional(nullableInput<string>('string', { format: 'date-time', maxLength: 40 })),
  contact: Type.Optional(textInput(contactMaxLength)),
  customerTypeId: Type.Optional(
    enumerationId(10, 'Channel: 0 phone, 1 WhatsApp, 2 Viber, 3 SMS, 4 Instagram, 5 Facebook, 6 VK, 7 OK, 8 Telegram, 9 e-mail'),
  ),
  qualityCustomerTypeId: Type.Optional(enumerationId(3, '0 good, 1 medium, 2 difficult')),
  address: Type.Optional(textInput(addressMaxLength)),
  notes: Type.Optional(textInput(notesMaxLength)),
  // Whole per cent: the form reduces what is typed to digits.
  discount: Type.Optional(Type.Integer({ minimum: 0, maximum: 100 })),
}

/**
 * `name` is the one required member. It takes no null: converted to "", null then fails the
 * minimum length of 1.
 */
export const NewCustomer = Type.Object(
  {
    ...fields,
    name,
    lookupKey: Type.Optional(textInput(lookupKeyMaxLength)),
  },
  { additionalProperties: false },
)

// The phone book's key is set once, when the contact is imported.
export const CustomerChanges = Type.Object({ ...fields, name: Type.Optional(name) }, { additionalProperties: false })

/**
 * With every member optional, an empty object is a valid change, and the route has to tell an
 * absent member (undefined) from one sent as null.
 */
export type CustomerChangesBody = Static<typeof CustomerChanges>

/**
 * Every member is required in the answer, so a value that is not set goes out as null rather than
 * being left out.
 */
const customerProperties = {
  id: Type.Integer(),
  userId: Type.Integer(),
  name: Type.String(),
  genderTypeId: Type.Integer(),
  birthday: nullable(Instant),
  contact: nullable(Type.String()),
  customerTypeId: Type.Integer(),
  qualityCustomerTypeId: Type.Integer(),
  address: nullable(Type.String()),
  notes: nullable(Type.String()),
  lookupKey: nullable(Type.String()),
  discount: Type.Integer(),
}

export const CustomerAnswer = Type.Object(customerProperties, { additionalProperties: false })

/** An event as it is answered; the event routes add its customer. */
export const customerEventProperties = {
  id: Type.Integer(),
  userId: Type.Integer(),
  customerId: Type.Integer(),
  name: Type.String(),
  eDate: Instant,
  zone: nullable(Type.String()),
}

export const CustomerEventAnswer = Type.Object(customerEventProperties, { additionalProperties: false })

/**
 * An order in brief for the customer's page. `oDate` may be null, as an order need not have a
 * date.
 */
export const CustomerOrderAnswer = Type.Object(
  { id: Type.Integer(), oDate: nullable(Instant), bill: Type.Number(), prepayment: Type.Number(), notes: Type.String() },
  { additionalProperties: false },
)

/**
 * Spreads the same members as `CustomerAnswer`, so a client can read a single customer just as it
 * reads a list entry and finds the two lists on top.
 */
export const SingleCustomerAnswer = Type.Object(
  {
    ...customerProperties,
    orders: Type.Array(CustomerOrderAnswer, { description: 'Newest first' }),
    customerEvents: Type.Array(CustomerEventAnswer, { description: 'Soonest first' }),
  },
  { additionalProperties: false },
)

/**
 * A stored contact "(900) 123-45" is compared as "90012345", so the search "12345" finds it.
 */
const CustomersQuery = Type.Object(
  {
    ...pageMembers,
    search: Type.Optional(
      Type.String({
        maxLength: 100,
        description:
          'Only the customers whose name contains this, regardless of accents and case, or whose contact does once ' +
          'its punctuation ! # $ % ^ & * ( ) - and its blanks are taken away (the digits of a phone number typed ' +
          'without blanks find it however it was stored).',
      }),
    ),
  },
  { additionalProperties: false },
)

export const listCustomersSchema = listSchema(
  CustomersQuery,
  pagedAnswer(CustomerAnswer),
  "The caller's customers by name, regardless of accents and case; with `limit`, a page of them.",
)

/**
 * Both successes carry the same body, so the status alone tells a found customer from an added
 * one. Without a key, or with null or "", there is nothing to match and each call adds a customer.
 */
export const createCustomerSchema = {
  security,
  description:
    'Adds a customer and answers it with 201. A non-empty `lookupKey` that one of the caller\'s customers ' +
    'already has answers that customer unchanged with 200 instead of adding a copy, so importing the ' +
    'phone book again does not double the book.',
  body: NewCustomer,
  response: { 200: SingleCustomerAnswer, 201: SingleCustomerAnswer, ...errorAnswers(400, 401) },
}

export const customerSchema = recordSchema(SingleCustomerAnswer)

export const updateCustomerSchema = updateSchema(CustomerChanges, SingleCustomerAnswer)

export const deleteCustomerSchema = deleteSchema({
  description: "Deletes the customer with its events; the customer's orders stay, without a customer.",
})
