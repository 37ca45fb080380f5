/**
 * The `error` texts people read, in the three languages of the app. The English text is what the
 * service throws and logs; the answer carries the caller's language (see `localizedError`). Texts
 * that name a member of a body (`body/oDate must be ...`) are for the app's developers and stay
 * English: the app checks its forms itself and shows its own words for them.
 */

const messageLanguages = ['en', 'ru', 'pt'] as const
/**
 * The union is taken from the `messageLanguages` array, so the list `ownLanguage` searches at run
 * time and the type the compiler checks cannot drift apart. Adding a language there makes every
 * `Message` incomplete until it has that text: the catalogue entries, `usedByMessage` and
 * `filledMessage` then stop compiling.
 */
export type MessageLanguage = (typeof messageLanguages)[number]

/**
 * A record over the whole union, so no language may be left out and a lookup by `MessageLanguage`
 * needs no fallback of its own.
 */
export type Message = Readonly<Record<MessageLanguage, string>>

/**
 * `satisfies` checks that each entry has all the languages, while `as const` keeps the exact keys
 * and texts in the type, so a misspelt key fails to compile. The English text doubles as the
 * lookup key of `byEnglish`: it has to be unique here, and a text thrown elsewhere as a plain
 * string is translated only while it matches its entry to the letter. Places in braces, such as
 * `{days}`, are filled by `filledMessage`, and a translation may leave one out, as the Russian and
 * Portuguese of `pictureTooLarge` do with `{field}`.
 */
export const messages = {
  notFound: { en: 'Not found', ru: 'Не найдено', pt: 'Não encontrado' },
  accountNotEmpty: {
    en: 'This account already has records: an archive can only be restored into an empty account',
    ru: 'В этом аккаунте уже есть записи: архив можно восстановить только в пустой аккаунт',
    pt: 'Esta conta já tem registos: um arquivo só pode ser restaurado numa conta vazia',
  },
  archiveNotWhole: {
    en: 'The archive did not arrive whole',
    ru: 'Архив пришёл не полностью',
    pt: 'O arquivo não chegou completo',
  },
  archiveBodyType: {
    en: 'The body must be the archive file itself (Content-Type: application/zip)',
    ru: 'Нужно отправить сам файл архива (Content-Type: application/zip)',
    pt: 'O corpo tem de ser o próprio ficheiro do arquivo (Content-Type: application/zip)',
  },
  csvBodyType: {
    en: 'The body must be the CSV file itself (Content-Type: text/csv)',
    ru: 'Нужно отправить сам файл CSV (Content-Type: text/csv)',
    pt: 'O corpo tem de ser o próprio ficheiro CSV (Content-Type: text/csv)',
  },
  noRecipeLabel: {
    en: 'This order has no recipe: link one to print its label',
    ru: 'У этого заказа нет рецепта: выберите рецепт, чтобы напечатать этикетку',
    pt: 'Esta encomenda não tem receita: associe uma para imprimir o rótulo',
  },
  picturesUnavailable: {
    en: 'Pictures are unavailable at the moment, please try again shortly.',
    ru: 'Фотографии сейчас недоступны, попробуйте чуть позже.',
    pt: 'As fotografias não estão disponíveis neste momento, tente novamente daqui a pouco.',
  },
  loginRequired: { en: 'Login required', ru: 'Нужно войти в аккаунт', pt: 'É necessário iniciar sessão' },
  invalidToken: {
    en: 'Invalid or expired token',
    ru: 'Сеанс недействителен или истёк, войдите снова',
    pt: 'A sessão é inválida ou expirou, inicie sessão novamente',
  },
  wrongCredentials: { en: 'Invalid email or password', ru: 'Неверный e-mail или пароль', pt: 'E-mail ou palavra-passe incorretos' },
  duplicateEmail: {
    en: 'An account with this email already exists',
    ru: 'Аккаунт с этим e-mail уже существует',
    pt: 'Já existe uma conta com este e-mail',
  },
  emailTaken: { en: 'Another account already has this email', ru: 'Этот e-mail уже занят другим аккаунтом', pt: 'Outra conta já usa este e-mail' },
  slugTaken: {
    en: 'Another account already has this page address',
    ru: 'Этот адрес страницы уже занят другим аккаунтом',
    pt: 'Outra conta já usa este endereço de página',
  },
  tooManyAttempts: {
    en: 'Too many attempts, please try again later.',
    ru: 'Слишком много попыток, попробуйте позже.',
    pt: 'Demasiadas tentativas, tente novamente mais tarde.',
  },
  hashingBusy: {
    en: 'Too many sign-ins at once, please try again in a moment.',
    ru: 'Слишком много входов одновременно, попробуйте через минуту.',
    pt: 'Demasiados inícios de sessão ao mesmo tempo, tente novamente dentro de momentos.',
  },
  picturesBusy: {
    en: 'Too many pictures at once, please try again in a moment.',
    ru: 'Слишком много фотографий одновременно, попробуйте через минуту.',
    pt: 'Demasiadas fotografias ao mesmo tempo, tente novamente dentro de momentos.',
  },
  notAPicture: {
    en: 'body/picture must be a JPEG, PNG, WebP or HEIC picture',
    ru: 'Фотография должна быть в формате JPEG, PNG, WebP или HEIC',
    pt: 'A fotografia deve ser JPEG, PNG, WebP ou HEIC',
  },
  pictureTooLarge: {
    en: 'body/{field} must not be larger than {megabytes} MB',
    ru: 'Фотография не должна быть больше {megabytes} МБ',
    pt: 'A fotografia não pode ter mais de {megabytes} MB',
  },
  bodyTooLarge: { en: 'body is too large', ru: 'Слишком большой запрос', pt: 'O pedido é demasiado grande' },
  internalError: {
    en: 'Internal server error',
    ru: 'Ошибка на сервере, попробуйте позже',
    pt: 'Erro no servidor, tente novamente mais tarde',
  },
  databaseUnavailable: {
    en: 'Database unavailable',
    ru: 'База данных недоступна, попробуйте позже',
    pt: 'A base de dados não está disponível, tente novamente mais tarde',
  },
  acceptedRequest: {
    en: 'An accepted request cannot be declined',
    ru: 'Принятую заявку нельзя отклонить',
    pt: 'Um pedido aceite não pode ser recusado',
  },
  orderGone: {
    en: 'The order made from this request has been deleted',
    ru: 'Заказ, созданный из этой заявки, удалён',
    pt: 'A encomenda criada a partir deste pedido foi eliminada',
  },
  acceptBusy: {
    en: 'The request is being accepted, please try again in a moment',
    ru: 'Заявка уже принимается, попробуйте через минуту',
    pt: 'O pedido está a ser aceite, tente novamente dentro de momentos',
  },
  selfUse: {
    en: 'A recipe cannot use itself in a step',
    ru: 'Рецепт не может использовать сам себя в шаге',
    pt: 'Uma receita não pode usar-se a si própria num passo',
  },
  nestedRecipe: {
    en: 'You cannot select this recipe because it references another recipe in step',
    ru: 'Этот рецепт нельзя выбрать: в его шаге уже используется другой рецепт',
    pt: 'Não pode escolher esta receita porque um dos seus passos usa outra receita',
  },
  rangeTooLong: {
    en: 'The range may hold at most {days} days',
    ru: 'Период может охватывать не больше {days} дн.',
    pt: 'O período pode abranger no máximo {days} dias',
  },
  shopTimeout: {
    en: 'The partner shop did not answer in time',
    ru: 'Магазин-партнёр не ответил вовремя',
    pt: 'A loja parceira não respondeu a tempo',
  },
  shopUnreachable: {
    en: 'The partner shop cannot be reached',
    ru: 'Магазин-партнёр недоступен',
    pt: 'Não é possível contactar a loja parceira',
  },
  badIdempotencyKey: {
    en: 'The Idempotency-Key header must be 1 to 255 visible ASCII characters',
    ru: 'Заголовок Idempotency-Key должен состоять из 1–255 видимых символов ASCII',
    pt: 'O cabeçalho Idempotency-Key deve ter de 1 a 255 caracteres ASCII visíveis',
  },
  idempotencyKeyReused: {
    en: 'This Idempotency-Key was already used for a different request',
    ru: 'Этот ключ Idempotency-Key уже использован для другого запроса',
    pt: 'Esta Idempotency-Key já foi usada para outro pedido',
  },
  idempotencyKeyPending: {
    en: 'The same request is still being saved, please try again in a moment',
    ru: 'Этот же запрос ещё сохраняется, попробуйте через минуту',
    pt: 'O mesmo pedido ainda está a ser guardado, tente novamente dentro de momentos',
  },
} as const satisfies Record<string, Message>

/** "This ingredient is used in the recipes: Napoleon, Medovik. Remove it from their steps first." */
export function usedByMessage(what: 'ingredient' | 'recipe', recipeNames: readonly string[]): Message {
  // The names go in as given, in the caller's order. The finished sentence is therefore not in the
  // catalogue, and `localizedText` can translate it only when this `Message` is handed to it along
  // with the text.
  const names = recipeNames.join(', ')
  // Each kind has its whole sentences instead of one sentence with the noun swapped in, because
  // other words change with the noun: Portuguese has "usado" and "Retire-o" for the ingredient but
  // "usada" and "Retire-a" for the recipe.
  return what === 'ingredient'
    ? {
        en: `This ingredient is used in the recipes: ${names}. Remove it from their steps first.`,
        ru: `Этот ингредиент используется в рецептах: ${names}. Сначала уберите его из их шагов.`,
        pt: `Este ingrediente é usado nas receitas: ${names}. Retire-o primeiro dos seus passos.`,
      }
    : {
        en: `This recipe is used in the recipes: ${names}. Remove it from their steps first.`,
        ru: `Этот рецепт используется в рецептах: ${names}. Сначала уберите его из их шагов.`,
        pt: `Esta receita é usada nas receitas: ${names}. Retire-a primeiro dos seus passos.`,
      }
}

/** A text with `{name}` places filled, in every language. */
export function filledMessage(message: Message, values: Readonly<Record<string, string | number>>): Message {
  // A place whose name is not in `values` stays in the text as written, braces included. The test
  // is for the key, not for a truthy value, so 0 is filled in as "0". With `field` "picture" and
  // `megabytes` 10, "body/{field} must not be larger than {megabytes} MB" becomes "body/picture
  // must not be larger than 10 MB". Because the replacement is a function, a `$` in a value is
  // inserted literally, and braces inside a value are not filled again.
  const fill = (text: string) => text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole))
  // The result is a new object and the catalogue entry keeps its places for the next call. Once a
  // place is filled, the English text no longer equals its key in `byEnglish`, so the filled
  // message has to travel with the error to be translated.
  return { en: fill(message.en), ru: fill(message.ru), pt: fill(message.pt) }
}

/**
 * Built once when the module loads, so it must stay below `messages`. If two entries shared an
 * English text, the later one would replace the earlier.
 */
const byEnglish: ReadonlyMap<string, Message> = new Map(Object.values(messages).map((message) => [message.en, message]))

/** The text in the language: the message's own, else the catalogue's for its English text, else as given. */
export function localizedText(text: string, language: MessageLanguage, message?: Message): string {
  // A message passed in wins without `text` being looked up. Without one, "Not found" in `pt`
  // gives "Não encontrado", while a text the catalogue does not hold, such as a schema's complaint
  // about a body member, comes back unchanged.
  return (message ?? byEnglish.get(text))?.[language] ?? text
}

/** The primary language of a stored `lang` ("pt-BR" → "pt"), when it is one of ours. */
export function ownLanguage(lang: string | null | undefined): MessageLanguage | undefined {
  // Null, undefined and blank all end as an empty string, which matches no language. Both
  // separators are accepted and case is ignored, so " PT_br " gives "pt".
  const primary = (lang ?? '').trim().split(/[-_]/, 1)[0]?.toLowerCase()
  // The comparison is with the whole primary part, so "english" does not count as `en`. `find`
  // returns the array's own element, which gives the result its narrow type without a cast;
  // undefined leaves the choice of a default to the caller.
  return messageLanguages.find((language) => language === primary)
}
