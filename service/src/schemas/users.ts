import { Type } from 'typebox'
import { emailMaxLength } from '../domain/emails.js'
import { passwordMaxLength, passwordMinLength } from '../domain/passwords.js'
import { ErrorAnswer, nullable } from './common.js'

const text = (maxLength: number) => nullable(Type.String({ maxLength }))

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
  name: text(200),
  email: Type.String({ maxLength: emailMaxLength }),
  phone: text(50),
  dataInstagram: text(200),
  dataVk: text(200),
  dataOk: text(200),
  dataFb: text(200),
  picture: text(2048),
  push: text(500),
  shares_count: nullable(Type.Integer()),
  lang: text(10),
  country: text(100),
  currency: text(20),
  weight_system: nullable(Type.Boolean()),
  slug: text(200),
  keyGoogle: text(500),
  keyIos: text(500),
  createdAt: Type.String({ format: 'date-time' }),
}

export const ProfileAnswer = Type.Object(
  { ...profileProperties, token: Type.String() },
  { additionalProperties: false },
)

export const SignInAnswer = Type.Object(
  { ...profileProperties, token: Type.String(), status: Type.Literal('ok') },
  { additionalProperties: false },
)

/** The app reads `status: "error"` as a refused sign-up. */
export const SignUpRefusal = Type.Object({ status: Type.Literal('error'), error: Type.String() })

export const signUpSchema = {
  body: Credentials,
  response: { 200: SignInAnswer, 400: ErrorAnswer, 409: SignUpRefusal },
}

export const loginSchema = {
  body: Credentials,
  response: { 200: SignInAnswer, 400: ErrorAnswer, 401: ErrorAnswer },
}

export const profileSchema = {
  security: [{ bearer: [] }],
  response: { 200: ProfileAnswer, 401: ErrorAnswer },
}
