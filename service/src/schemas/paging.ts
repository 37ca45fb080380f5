import { Type, type TSchema } from 'typebox'

export const maxPageLimit = 500

/** The paging members of a list's querystring. */
export const pageMembers = {
  limit: Type.Optional(
    Type.Integer({
      minimum: 1,
      maximum: maxPageLimit,
      description:
        'Answers at most this many, in the same order, and the cursor of the next page in the `Next-Cursor` header ' +
        '(absent on the last page). Without it the whole list is answered, as before.',
    }),
  ),
  after: Type.Optional(
    Type.String({ minLength: 1, maxLength: 400, description: 'The `Next-Cursor` of the page before: the rows after its last one.' }),
  ),
}

/** The search member of a list the app searches: a part of the name, regardless of accents and case. */
export const searchMember = {
  search: Type.Optional(Type.String({ maxLength: 100, description: 'Only the records whose name contains this, regardless of accents and case.' })),
}

export const PageQuery = Type.Object(pageMembers, { additionalProperties: false })
export const SearchPageQuery = Type.Object({ ...pageMembers, ...searchMember }, { additionalProperties: false })

/** A paged list's answer: the same array, with the next page's cursor in a header. */
export function pagedAnswer<T extends TSchema>(items: T) {
  return Type.Array(items, {
    // As the OpenAPI document writes a response's headers: each by its name.
    headers: {
      'next-cursor': { type: 'string', description: 'The `after` of the next page; absent on the last page and without `limit`.' },
    },
  })
}
