/*
 * Describes the routes for restoring a password and for undoing a change of email. Restoring
 * starts with a JSON request naming an address; the other routes serve HTML pages, where the token
 * arrives first in a link's query and then in the posted form.
 */
import { Type } from 'typebox'
import { emailMaxLength } from '../domain/emails.js'
import { errorAnswers } from './routeSchemas.js'

export const RestoreRequest = Type.Object(
  { email: Type.String({ format: 'email', maxLength: emailMaxLength }) },
  { additionalProperties: false },
)

export const restoreSchema = {
  body: RestoreRequest,
  response: { 200: Type.Object({ message: Type.String() }), ...errorAnswers(400, 429) },
}

/**
 * Also used for the error statuses of the page routes, since a person in a browser reads them, not
 * a program.
 */
const HtmlPage = {
  description: 'A page for a person, in the language of the account or of the browser',
  content: { 'text/html': { schema: Type.String() } },
}

// Mail programs and trackers add their own parameters to links; they are let through and ignored.
export const ResetLinkQuery = Type.Object({ token: Type.Optional(Type.String({ maxLength: 200 })) })

/**
 * The token is optional in the query, so a link that lost it passes validation and can still be
 * answered with a page.
 */
export const resetPageSchema = {
  querystring: ResetLinkQuery,
  response: { 200: HtmlPage, 400: HtmlPage },
}

// The lengths are checked by the handler, which answers the form again with a message.
const formPassword = Type.String({ maxLength: 1024 })

/**
 * A schema cannot compare two members, so a `confirmation` that differs from `password` passes
 * here.
 */
export const ResetForm = Type.Object(
  { token: Type.String({ maxLength: 200 }), password: formPassword, confirmation: formPassword },
  { additionalProperties: false },
)

export const resetFormSchema = {
  consumes: ['application/x-www-form-urlencoded'],
  body: ResetForm,
  response: { 200: HtmlPage, 400: HtmlPage, 429: HtmlPage, 503: HtmlPage },
}

export const undoEmailPageSchema = {
  querystring: ResetLinkQuery,
  response: { 200: HtmlPage, 400: HtmlPage },
}

export const UndoEmailForm = Type.Object({ token: Type.String({ maxLength: 200 }) }, { additionalProperties: false })

export const undoEmailFormSchema = {
  consumes: ['application/x-www-form-urlencoded'],
  body: UndoEmailForm,
  response: { 200: HtmlPage, 400: HtmlPage, 409: HtmlPage, 429: HtmlPage },
}
