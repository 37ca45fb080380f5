/*
 * Describes the routes of an account: signing up and in, signing out, and reading, changing and
 * deleting the profile. One set of profile members goes into both the sign-in and the profile
 * answer, so the two cannot drift apart. Changes come through a single route that takes either
 * JSON settings or a multipart form, each with its own body schema. The length limits at the top
 * are shared by inputs and answers, so a changed limit moves both sides together.
 */
import { Type, type Static } from 'typebox'
import { emailMaxLength } from '../domain/emails.js'
import { passwordMaxLength, passwordMinLength } from '../domain/passwords.js'
import { requestPageTextMaxLength } from '../domain/requestPage.js'
import { Money, nullable, nullableInput, storedText, storedTextPattern } from './common.js'
import { OkAnswer, errorAnswers, formOrJson, security } from './routeSchemas.js'

/**
 * For answers only: it bounds the length but does not check the characters, which `textInput` does
 * for what comes in.
 */
const text = (maxLength: number) => nullable(Type.String({ maxLength }))

const settingMaxLength = 100
const pushMaxLength = 500
/**
 * The pattern on `lang` allows any number of subtags, so this limit is what bounds the tag.
 * "zh-Hans-CN" takes 10 of the 16 characters.
 */
const languageTagMaxLength = 16
const nameMaxLength = 200
const phoneMaxLength = 50
/**
 * One limit for the Instagram, VK, OK and Facebook members, in the answers and in the form.
 */
const handleMaxLength = 200

/**
 * Sign-up and login share this body, so the password limits apply to both. Raising the minimum
 * would also make login refuse, with 400, an existing password that is shorter, before it is ever
 * compared.
 */
export const Credentials = Type.Object(
  {
    email: Type.String({ format: 'email', maxLength: emailMaxLength }),
    password: Type.String({ minLength: passwordMinLength, maxLength: passwordMaxLength }),
  },
  { additionalProperties: false },
)

// The answers list their members one by one: only what is declared here is ever sent, so a
// password hash on the record cannot reach a caller.
const profileProperties = {
  id: Type.Integer(),
  name: text(nameMaxLength),
  email: Type.String({ maxLength: emailMaxLength }),
  phone: text(phoneMaxLength),
  dataInstagram: text(handleMaxLength),
  dataVk: text(handleMaxLength),
  dataOk: text(handleMaxLength),
  dataFb: text(handleMaxLength),
  picture: text(2048),
  push: text(pushMaxLength),
  shares_count: nullable(Type.Integer()),
  lang: text(languageTagMaxLength),
  country: text(settingMaxLength),
  currency: text(settingMaxLength),
  weight_system: nullable(Type.Boolean()),
  slug: text(200),
  requestPageText: text(requestPageTextMaxLength),
  keyGoogle: text(500),
  keyIos: text(500),
  hourlyRate: Type.Number({ description: "The baker's work per hour, counted into the cost of every order with a recipe" }),
  orderFixedCost: Type.Number({ description: 'What every order with a recipe costs besides its ingredients and work' }),
  createdAt: Type.String({ format: 'date-time' }),
}

/**
 * Sent beside the `slug` of the profile, so the app can show or share the address without knowing
 * the host it is built on.
 */
const requestPageUrl = nullable(Type.String({ description: 'The full address of the public request page; null while it is off' }))

/**
 * Carries the token as well, so an app that replaces its stored profile with this answer still has
 * its session.
 */
export const ProfileAnswer = Type.Object(
  {
    ...profileProperties,
    requestPageUrl,
    token: Type.String(),
  },
  { additionalProperties: false },
)

/**
 * The profile plus `status: "ok"`, the counterpart of the "error" in `SignUpRefusal`: the app can
 * tell the two apart by that one member.
 */
export const SignInAnswer = Type.Object(
  { ...profileProperties, requestPageUrl, token: Type.String(), status: Type.Literal('ok') },
  { additionalProperties: false },
)

/** The app reads `status: "error"` as a refused sign-up. */
export const SignUpRefusal = Type.Object({ status: Type.Literal('error'), error: Type.String() })

/**
 * No `security`, since the caller has no token yet. The 409 has its own shape instead of the
 * common error answer; adding 409 to the `errorAnswers` call would overwrite it, because that
 * spread comes last.
 */
export const signUpSchema = {
  body: Credentials,
  response: { 200: SignInAnswer, 409: SignUpRefusal, ...errorAnswers(400, 429, 503) },
}

/**
 * Unlike sign-up, a refusal here is a 401 in the common error shape, not a `SignUpRefusal`.
 */
export const loginSchema = {
  body: Credentials,
  response: { 200: SignInAnswer, ...errorAnswers(400, 401, 429, 503) },
}

export const logoutSchema = {
  security,
  response: { 200: OkAnswer, ...errorAnswers(401) },
}

export const profileSchema = {
  security,
  response: { 200: ProfileAnswer, ...errorAnswers(401) },
}

/**
 * Accepts null as well as text, which only the JSON settings can send: a multipart field arrives
 * as text.
 */
const textInput = (maxLength: number) => nullableInput<string>('string', { maxLength, pattern: storedTextPattern })

/** The public request page's address; its rules (3 to 40 of a-z, digits, "-"; not reserved; free) the route checks. */
const pageSlug = nullableInput<string>('string', {
  maxLength: 100,
  pattern: storedTextPattern,
  description: 'The request page at /r/<slug>: 3 to 40 of a-z, digits and "-", not at either end; "" or null turns it off',
})

/** The settings modals and the push registration save JSON; every member is optional. */
export const ProfileSettings = Type.Object(
  {
    country: Type.Optional(textInput(settingMaxLength)),
    currency: Type.Optional(textInput(settingMaxLength)),
    // The app saves the whole language tag of the device ("en-US", "pt-BR", "zh-Hans-CN").
    lang: Type.Optional(
      nullableInput<string>('string', { maxLength: languageTagMaxLength, pattern: '^[A-Za-z]{2,8}(-[A-Za-z0-9]{1,8})*$' }),
    ),
    weight_system: Type.Optional(nullableInput<boolean>('boolean')),
    push: Type.Optional(textInput(pushMaxLength)),
    hourlyRate: Type.Optional({ ...Money, description: "The baker's work per hour, 0 to 999999999.99" }),
    orderFixedCost: Type.Optional({ ...Money, description: 'The cost every order carries besides its recipe and work, 0 to 999999999.99' }),
    slug: Type.Optional(pageSlug),
    requestPageText: Type.Optional(textInput(requestPageTextMaxLength)),
  },
  { additionalProperties: false },
)

/** The profile edit form, a multipart form: its members are texts, the picture a file. */
export const ProfileForm = Type.Object(
  {
    name: Type.Optional(storedText(nameMaxLength)),
    email: Type.Optional(Type.String({ format: 'email', maxLength: emailMaxLength })),
    phone: Type.Optional(storedText(phoneMaxLength)),
    dataInstagram: Type.Optional(storedText(handleMaxLength)),
    dataVk: Type.Optional(storedText(handleMaxLength)),
    dataOk: Type.Optional(storedText(handleMaxLength)),
    dataFb: Type.Optional(storedText(handleMaxLength)),
    // A text in the form; the schema's number check converts it.
    shares_count: Type.Optional(Type.Integer({ minimum: 0, maximum: 2_147_483_647 })),
    slug: Type.Optional(storedText(100)),
    requestPageText: Type.Optional(storedText(requestPageTextMaxLength)),
    picture: Type.Optional(
      Type.String({ format: 'binary', description: 'A JPEG, PNG, WebP or HEIC picture of at most 10 MB' }),
    ),
  },
  { additionalProperties: false },
)

/**
 * The change route can receive either of these, so its handler has to tell by the content type
 * which one it holds.
 */
export type ProfileSettingsBody = Static<typeof ProfileSettings>
export type ProfileFormBody = Static<typeof ProfileForm>

/**
 * An id of 0 or below is refused by the schema, before the route runs.
 */
const UserIdParams = Type.Object({ id: Type.Integer({ minimum: 1 }) })

/**
 * The content type picks the schema. `slug` and `requestPageText` are in both; country, currency,
 * language, push and the costs go only as JSON, while the name, contacts and picture go only by
 * the form. Either way the whole profile is answered.
 */
export const patchProfileSchema = {
  security,
  params: UserIdParams,
  body: formOrJson(ProfileSettings, ProfileForm),
  response: { 200: ProfileAnswer, ...errorAnswers(400, 401, 404, 409, 413) },
}

export const deleteAccountSchema = {
  security,
  params: UserIdParams,
  response: { 200: OkAnswer, ...errorAnswers(401, 404) },
}
