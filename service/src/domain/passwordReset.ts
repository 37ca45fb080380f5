/** How long a reset link works after it was asked for. */
export const resetLinkLifetimeMs = 60 * 60_000

/**
 * The sentence is conditional, so it holds whether or not the address has an account and can
 * answer both cases without telling them apart. It exists in English only, outside the `texts`
 * table.
 */
export const restoreAnswerText = 'If an account exists for this address, we have sent a link to reset the password.'

/**
 * The one list of languages: `ResetLanguage` is derived from it and `languageOf` searches it.
 * Adding a code here stops `texts` from compiling until it has a full entry for that language.
 * Codes must be lower-case primary tags, because that is the form `languageOf` compares with.
 */
export const resetLanguages = ['en', 'ru', 'pt'] as const
export type ResetLanguage = (typeof resetLanguages)[number]

/**
 * Every language must supply every member, so there is no fallback from one language to another
 * for a single text. The values are plain text, not HTML; some contain double quotes.
 */
export type ResetTexts = {
  mailSubject: string
  /**
   * The wording promises a link that works for an hour. That figure is written out in each
   * language rather than computed, so a change to `resetLinkLifetimeMs` has to be carried into all
   * three texts.
   */
  mailText: (link: string) => string
  formTitle: string
  newPassword: string
  repeatPassword: string
  /**
   * This and `passwordLength` spell out the limits 8 and 256 as text. They do not follow
   * `passwordMinLength` and `passwordMaxLength` in passwords.ts and must be changed with them.
   */
  passwordHint: string
  save: string
  passwordsDiffer: string
  passwordLength: string
  doneTitle: string
  done: string
  invalidTitle: string
  /**
   * One text covers an expired, a used and a replaced link, so the reader is not told which of
   * them applies.
   */
  invalid: string
  failedTitle: string
  badForm: string
  tooMany: string
  failed: string
}

const texts: Record<ResetLanguage, ResetTexts> = {
  en: {
    mailSubject: 'Crumbelle: reset your password',
    mailText: (link) =>
      'Hello,\n\n' +
      'someone, hopefully you, asked to reset the password of your Crumbelle account. ' +
      'Open this link within an hour to choose a new password:\n\n' +
      `${link}\n\n` +
      'If you did not ask for it, ignore this message: your password stays as it is.\n',
    formTitle: 'Choose a new password',
    newPassword: 'New password',
    repeatPassword: 'Repeat the new password',
    passwordHint: '8 to 256 characters',
    save: 'Save the password',
    passwordsDiffer: 'The two passwords differ.',
    passwordLength: 'The password must have 8 to 256 characters.',
    doneTitle: 'Password changed',
    done: 'Your password has been changed. Sign in to the app with the new password: every device that was signed in has been signed out.',
    invalidTitle: 'Link no longer valid',
    invalid: 'This link is no longer valid: it has expired, has been used, or a newer link was sent. Ask for a new one in the app with "Restore password".',
    failedTitle: 'Something went wrong',
    badForm: 'The form was not filled in as expected. Open the link from the mail again.',
    tooMany: 'Too many attempts, please try again later.',
    failed: 'The password could not be changed. Please try again later.',
  },
  ru: {
    mailSubject: 'Crumbelle: сброс пароля',
    mailText: (link) =>
      'Здравствуйте!\n\n' +
      'Кто-то, надеемся, что вы, попросил сбросить пароль вашей учётной записи Crumbelle. ' +
      'Откройте эту ссылку в течение часа, чтобы задать новый пароль:\n\n' +
      `${link}\n\n` +
      'Если вы этого не просили, не обращайте внимания на письмо: ваш пароль останется прежним.\n',
    formTitle: 'Новый пароль',
    newPassword: 'Новый пароль',
    repeatPassword: 'Повторите новый пароль',
    passwordHint: 'От 8 до 256 символов',
    save: 'Сохранить пароль',
    passwordsDiffer: 'Пароли не совпадают.',
    passwordLength: 'Пароль должен содержать от 8 до 256 символов.',
    doneTitle: 'Пароль изменён',
    done: 'Пароль изменён. Войдите в приложение с новым паролем: на всех устройствах, где был выполнен вход, сеанс завершён.',
    invalidTitle: 'Ссылка недействительна',
    invalid: 'Эта ссылка больше не действует: срок её действия истёк, она уже использована или была отправлена более новая. Запросите новую в приложении кнопкой «Восстановить пароль».',
    failedTitle: 'Что-то пошло не так',
    badForm: 'Форма заполнена не так, как ожидалось. Откройте ссылку из письма ещё раз.',
    tooMany: 'Слишком много попыток, попробуйте позже.',
    failed: 'Не удалось изменить пароль. Попробуйте позже.',
  },
  pt: {
    mailSubject: 'Crumbelle: redefinir a palavra-passe',
    mailText: (link) =>
      'Olá,\n\n' +
      'alguém, esperamos que tenha sido você, pediu para redefinir a palavra-passe da sua conta Crumbelle. ' +
      'Abra esta ligação no prazo de uma hora para escolher uma nova palavra-passe:\n\n' +
      `${link}\n\n` +
      'Se não fez este pedido, ignore esta mensagem: a sua palavra-passe mantém-se.\n',
    formTitle: 'Escolha uma nova palavra-passe',
    newPassword: 'Nova palavra-passe',
    repeatPassword: 'Repita a nova palavra-passe',
    passwordHint: 'De 8 a 256 caracteres',
    save: 'Guardar a palavra-passe',
    passwordsDiffer: 'As duas palavras-passe são diferentes.',
    passwordLength: 'A palavra-passe deve ter de 8 a 256 caracteres.',
    doneTitle: 'Palavra-passe alterada',
    done: 'A sua palavra-passe foi alterada. Entre na aplicação com a nova palavra-passe: todos os dispositivos com sessão iniciada foram desligados.',
    invalidTitle: 'Ligação já não é válida',
    invalid: 'Esta ligação já não é válida: expirou, já foi usada ou foi enviada uma mais recente. Peça uma nova na aplicação com "Recuperar palavra-passe".',
    failedTitle: 'Algo correu mal',
    badForm: 'O formulário não foi preenchido como esperado. Abra novamente a ligação do e-mail.',
    tooMany: 'Demasiadas tentativas, tente novamente mais tarde.',
    failed: 'Não foi possível alterar a palavra-passe. Tente novamente mais tarde.',
  },
}

/**
 * Only the part before the first hyphen or underscore counts, in any letter case: "pt-BR" and
 * "PT_br" both give "pt". An empty tag, "*" or a language not in the list gives undefined, which
 * lets callers fall through to their next choice.
 */
function languageOf(tag: string): ResetLanguage | undefined {
  const primary = tag.trim().split(/[-_]/, 1)[0]?.toLowerCase()
  return resetLanguages.find((language) => language === primary)
}

/** The profile's language when it is one we have, else the browser's (or mail reader's), else English. */
export function userLanguage(lang: string | null | undefined, acceptLanguage: string | undefined): ResetLanguage {
  // A null, empty or unsupported profile language falls through to the header, and that step ends
  // in English, so the result is never undefined.
  return languageOf(lang ?? '') ?? acceptedResetLanguage(acceptLanguage)
}

/** For pages shown without an account behind them: the browser's first language we have. */
export function acceptedResetLanguage(header: string | undefined): ResetLanguage {
  // With "de, pt-BR;q=0.8, en;q=0.9", "de" is dropped as unsupported, "en" (0.9) ranks above "pt"
  // (0.8), and the answer is "en". A missing header becomes one empty entry, which the filter
  // removes.
  const ranked = (header ?? '')
    .split(',')
    .map((entry, index) => {
      const [tag = '', ...parameters] = entry.split(';')
      // Parameters other than a well-formed q yield undefined and are skipped by `find(Boolean)`.
      // "q=0" survives that step because the captured "0" is a non-empty string, and the filter
      // below then drops the language as refused.
      const quality = parameters.map((parameter) => /^\s*q=([0-9.]+)\s*$/.exec(parameter)?.[1]).find(Boolean)
      // No usable q counts as 1. The index settles ties in header order: "ru, en" gives "ru". A
      // value such as "1.2.3" becomes NaN, which fails the `> 0` test, so that entry is dropped.
      return { language: languageOf(tag), quality: quality === undefined ? 1 : Number(quality), index }
    })
    .filter((entry) => entry.language !== undefined && entry.quality > 0)
    .sort((a, b) => b.quality - a.quality || a.index - b.index)
  return ranked[0]?.language ?? 'en'
}

/**
 * Hands out the shared table entry itself, not a copy, so callers must only read it.
 */
export function resetTexts(language: ResetLanguage): ResetTexts {
  return texts[language]
}
