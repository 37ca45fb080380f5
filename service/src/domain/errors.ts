import type { Message } from './messages.js'

/**
 * A refusal of the business rules, said without HTTP: the errors plugin gives each kind its status.
 * The message is the English text of the catalogue (what the log shows); `texts` carries a whole
 * message for texts with names or numbers in them.
 */
export abstract class DomainError extends Error {
  readonly texts: Message | undefined

  constructor(message: string | Message) {
    super(typeof message === 'string' ? message : message.en)
    this.name = new.target.name
    this.texts = typeof message === 'string' ? undefined : message
  }
}

/** What was asked for is malformed or breaks a rule of the record: the caller has to change it. */
export class Invalid extends DomainError {}

/** No record of the caller's answers to it (another user's record included). */
export class NotFound extends DomainError {}

/** The ask is sound but the records as they stand refuse it. */
export class Conflict extends DomainError {}

/**
 * A reference inside a body (`customerId`, `recipeId`, ...) must name a record of the caller:
 * anything else is the client's mistake, named by its member, and never a link into another
 * user's book.
 */
export function notYours(member: string): Invalid {
  return new Invalid(`${member} does not name a record of yours`)
}
