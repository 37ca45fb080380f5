/*
 * Builds the HTML of a baker's public order page in English, Russian or Portuguese: the request
 * form, the thanks shown after sending, and the page for an address that leads nowhere. Each page
 * function takes its language's entry from `texts`, escapes words and typed values into markup,
 * and hands the result to `page`, which adds the shared style. Nothing is remembered between
 * calls: to show a refused form again, the caller passes the typed values and an error code back
 * to `requestFormPage`. The exported limits supply the form's maxlength attributes, and
 * `requestPageUrl` gives the address to publish.
 */
import { allergenCodes, allergenNames } from './allergens.js'
import { formatCalendarDay } from './formats.js'
import { escapeHtml, htmlPage, pageCsp } from './htmlPages.js'
import type { PushLanguage } from './pushMessages.js'

/**
 * `texts` is a Record over this type, so a language added to `PushLanguage` stops this module from
 * compiling until its words are written here.
 */
export type PageLanguage = PushLanguage

/**
 * The name, contact, text and allergy limits become maxlength attributes, which count UTF-16 units
 * as a string's `length` does: an emoji may take two or more. Browsers apply them to what a person
 * types, not to a value the page was filled with, so a longer text given in `values` is still
 * shown whole.
 */
export const requestNameMaxLength = 200
export const requestContactMaxLength = 200
export const requestTextMaxLength = 2000
export const requestAllergyTextMaxLength = 500
/**
 * Bounds the baker's own text rather than a form field. `requestFormPage` does not apply it and
 * prints the text at whatever length it gets.
 */
export const requestPageTextMaxLength = 1000
/**
 * The form's file input does not carry this number. It is also written out in `photosHint` and
 * `tooManyPictures` of each language, so a change here needs those six texts changed too.
 */
export const requestPicturesMax = 3
/** The member that people never see and form-filling bots fill in. */
export const botField = 'website'

/**
 * This one string goes both into the page and into `pageCsp`, so the policy is made from exactly
 * the style that is sent. `pre-line` keeps the line breaks of the baker's text, which HTML would
 * otherwise fold into spaces. `.trap` moves its field out of sight instead of using display:none,
 * so the field stays an ordinary part of the form.
 */
const style = `
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#fff6f3;color:#3a2a26}
main{max-width:30rem;margin:2rem auto;padding:1.5rem;background:#fff;border-radius:12px;box-shadow:0 2px 12px rgba(0,0,0,.08)}
h1{font-size:1.4rem;margin:0 0 .5rem;color:#ff8368}
.intro{white-space:pre-line}
label{display:block;margin:1rem 0 .3rem;font-weight:600}
input,select,textarea{box-sizing:border-box;width:100%;padding:.6rem;font-size:1rem;border:1px solid #d8c4bd;border-radius:8px;font-family:inherit;background:#fff}
textarea{min-height:7rem}
small{color:#7a6660}
button{margin-top:1.5rem;width:100%;padding:.7rem;font-size:1rem;border:0;border-radius:8px;background:#ff8368;color:#fff;cursor:pointer}
.error{padding:.6rem;border-radius:8px;background:#fde4e1;color:#9b1c10}
fieldset{margin:1rem 0 0;padding:.6rem .8rem;border:1px solid #d8c4bd;border-radius:8px}
legend{font-weight:600;padding:0 .3rem}
.check{display:flex;align-items:center;gap:.5rem;margin:.35rem 0;font-weight:400}
.check input{width:auto;margin:0}
.trap{position:absolute;left:-10000px;width:1px;height:1px;overflow:hidden}
`

/**
 * Computed once, when the module loads. That holds as long as `style` is the same for every baker
 * and language; a style that varied by request would need its policy made along with the page.
 */
export const requestPageCsp = pageCsp(style)

/**
 * The words are plain text and are escaped where they are put into the markup, so an entity or tag
 * written here would show up literally. Titles and thanks are functions because the baker's name
 * stands at a different place in each language; the anonymous variants serve a baker without a
 * name.
 */
type Texts = {
  title: (baker: string) => string
  anonymousTitle: string
  name: string
  contact: string
  channel: string
  wantedDate: string
  text: string
  textHint: string
  photos: string
  photosHint: string
  allergies: string
  allergiesHint: string
  allergyText: string
  send: string
  thanksTitle: string
  thanks: (baker: string) => string
  anonymousThanks: string
  notFoundTitle: string
  notFound: string
  /**
   * The position in this list is the value the form posts: WhatsApp, at index 1, is sent as "1".
   * Each language must therefore keep the same channels in the same order, and inserting one in
   * the middle would change the meaning of the ids after it.
   */
  channels: readonly string[]
  errors: Record<RequestPageError, string>
}

/**
 * Callers pass one of these codes, never a sentence; the form looks up the wording in its own
 * language. A new code has to get a message in each language before `texts` compiles.
 */
export type RequestPageError = 'missing' | 'tooLong' | 'date' | 'picture' | 'tooManyPictures' | 'tooLarge' | 'tooMany' | 'form' | 'busy'

const texts: Record<PageLanguage, Texts> = {
  en: {
    title: (baker) => `Order from ${baker}`,
    anonymousTitle: 'Place an order',
    name: 'Your name',
    contact: 'How to reach you',
    channel: 'Channel',
    wantedDate: 'Date wanted',
    text: 'What would you like?',
    textHint: 'The occasion, the size, the flavours, the decoration…',
    photos: 'Reference photos',
    photosHint: 'Up to 3 pictures (JPEG, PNG, WebP or HEIC), 10 MB each',
    allergies: 'Allergies',
    allergiesHint: 'Tick what must not be in it',
    allergyText: 'Other allergies or dietary needs',
    send: 'Send request',
    thanksTitle: 'Thank you!',
    thanks: (baker) => `${baker} has your request and will contact you soon.`,
    anonymousThanks: 'Your request has been sent. You will be contacted soon.',
    notFoundTitle: 'Page not found',
    notFound: 'This order page does not exist or has been turned off.',
    channels: ['Phone', 'WhatsApp', 'Viber', 'SMS', 'Instagram', 'Facebook', 'VK', 'OK', 'Telegram', 'E-mail'],
    errors: {
      missing: 'Please fill in your name, your contact, the date and what you would like.',
      tooLong: 'One of the texts is too long.',
      date: 'Please choose a date from today on.',
      picture: 'Photos must be JPEG, PNG, WebP or HEIC pictures.',
      tooManyPictures: 'Please attach at most 3 photos.',
      tooLarge: 'Each photo may be at most 10 MB.',
      tooMany: 'Too many requests. Please try again later.',
      form: 'The form could not be read. Please check it and send it again.',
      busy: 'Too many photos at once. Please try again in a moment.',
    },
  },
  ru: {
    // The name stands before the colon in its basic form, so any name fits without a Russian case
    // ending.
    title: (baker) => `${baker}: приём заказов`,
    anonymousTitle: 'Оформить заказ',
    name: 'Ваше имя',
    contact: 'Как с вами связаться',
    channel: 'Способ связи',
    wantedDate: 'Желаемая дата',
    text: 'Что вы хотите заказать?',
    textHint: 'Повод, размер, вкусы, оформление…',
    photos: 'Фото-примеры',
    photosHint: 'До 3 фотографий (JPEG, PNG, WebP или HEIC), до 10 МБ каждая',
    allergies: 'Аллергии',
    allergiesHint: 'Отметьте то, чего не должно быть в заказе',
    allergyText: 'Другие аллергии или ограничения в питании',
    send: 'Отправить заявку',
    thanksTitle: 'Спасибо!',
    // The verb carries both gender endings, since a name alone does not tell which one is right.
    thanks: (baker) => `${baker} получил(а) вашу заявку и скоро свяжется с вами.`,
    anonymousThanks: 'Заявка отправлена. С вами скоро свяжутся.',
    notFoundTitle: 'Страница не найдена',
    notFound: 'Такой страницы заказа нет или она выключена.',
    channels: ['Телефон', 'WhatsApp', 'Viber', 'SMS', 'Instagram', 'Facebook', 'ВКонтакте', 'Одноклассники', 'Telegram', 'E-mail'],
    errors: {
      missing: 'Укажите имя, контакт, дату и что вы хотите заказать.',
      tooLong: 'Один из текстов слишком длинный.',
      date: 'Выберите дату не раньше сегодняшней.',
      picture: 'Фото должны быть в формате JPEG, PNG, WebP или HEIC.',
      tooManyPictures: 'Можно приложить не больше 3 фото.',
      tooLarge: 'Каждое фото — не больше 10 МБ.',
      tooMany: 'Слишком много заявок. Попробуйте позже.',
      form: 'Не удалось прочитать форму. Проверьте её и отправьте ещё раз.',
      busy: 'Слишком много фото одновременно. Попробуйте через минуту.',
    },
  },
  pt: {
    title: (baker) => `Encomendar a ${baker}`,
    anonymousTitle: 'Fazer uma encomenda',
    name: 'O seu nome',
    contact: 'Como o podemos contactar',
    channel: 'Canal',
    wantedDate: 'Data pretendida',
    text: 'O que gostaria de encomendar?',
    textHint: 'A ocasião, o tamanho, os sabores, a decoração…',
    photos: 'Fotos de referência',
    photosHint: 'Até 3 imagens (JPEG, PNG, WebP ou HEIC), 10 MB cada',
    allergies: 'Alergias',
    allergiesHint: 'Assinale o que não pode conter',
    allergyText: 'Outras alergias ou restrições alimentares',
    send: 'Enviar pedido',
    thanksTitle: 'Obrigado!',
    thanks: (baker) => `${baker} recebeu o seu pedido e vai contactá-lo em breve.`,
    anonymousThanks: 'O seu pedido foi enviado. Será contactado em breve.',
    notFoundTitle: 'Página não encontrada',
    notFound: 'Esta página de encomendas não existe ou foi desativada.',
    channels: ['Telefone', 'WhatsApp', 'Viber', 'SMS', 'Instagram', 'Facebook', 'VK', 'OK', 'Telegram', 'E-mail'],
    errors: {
      missing: 'Indique o seu nome, o contacto, a data e o que gostaria de encomendar.',
      tooLong: 'Um dos textos é demasiado longo.',
      date: 'Escolha uma data a partir de hoje.',
      picture: 'As fotos têm de ser imagens JPEG, PNG, WebP ou HEIC.',
      tooManyPictures: 'Anexe no máximo 3 fotos.',
      tooLarge: 'Cada foto pode ter no máximo 10 MB.',
      tooMany: 'Demasiados pedidos. Tente mais tarde.',
      form: 'Não foi possível ler o formulário. Verifique-o e envie-o de novo.',
      busy: 'Demasiadas fotos ao mesmo tempo. Tente daqui a pouco.',
    },
  },
}

/**
 * `title` is passed on as plain text, but `main` must be finished markup: whoever builds it has to
 * escape the values inside.
 */
function page(language: PageLanguage, title: string, main: string): string {
  return htmlPage({ language, title, style, main })
}

/** What the page shows of the baker: the name and the page's own text, nothing else. */
export type PageBaker = { name: string | null; text: string | null }

/** What the customer typed, shown again with an error so that nothing has to be typed twice. */
export type RequestFormValues = Partial<Record<'name' | 'contact' | 'contactTypeId' | 'wantedDate' | 'text' | 'allergyText', string>> & {
  /**
   * Kept apart from the text members because a group of checkboxes yields several values. A code
   * that is not in `allergenCodes` has no box and is dropped without an error.
   */
  allergens?: readonly string[]
}

/**
 * A first visit leaves out `values` and `error`, which gives an empty form. After a refusal both
 * are passed, so the message appears above the fields as they were filled in.
 */
export type RequestFormPage = {
  language: PageLanguage
  baker: PageBaker
  /** The earliest date the picker offers, YYYY-MM-DD. */
  today: string
  values?: RequestFormValues
  error?: RequestPageError
}

/**
 * A null, empty or blank name gives undefined, which the callers take as the sign to use the
 * anonymous wording; " Anna " gives "Anna".
 */
function bakerName(baker: PageBaker): string | undefined {
  const name = (baker.name ?? '').trim()
  return name === '' ? undefined : name
}

export function requestFormPage({ language, baker, today, values = {}, error }: RequestFormPage): string {
  const own = texts[language]
  const name = bakerName(baker)
  const title = name === undefined ? own.anonymousTitle : own.title(name)
  // Escaped here once, for use both inside quoted attributes and as the textarea's content. A
  // member that was not sent becomes an empty field.
  const value = (member: Exclude<keyof RequestFormValues, 'allergens'>) => escapeHtml(values[member] ?? '')
  const ticked = new Set(values.allergens ?? [])
  // The boxes follow the order of `allergenCodes`, not the order of ticking. They share one name,
  // so the browser posts `allergens` once for each ticked box and leaves it out when none is
  // ticked.
  const checkboxes = allergenCodes
    .map(
      (code) =>
        `<label class="check"><input type="checkbox" name="allergens" value="${code}"${ticked.has(code) ? ' checked' : ''}>` +
        `${escapeHtml(allergenNames[language][code])}</label>`,
    )
    .join('')
  const intro = (baker.text ?? '').trim()
  // The id is compared as text, as a form posts it: "3" selects SMS, and a missing one falls back
  // to "0", the phone. An empty or unknown id marks no option, and the browser then shows the
  // first, which is the phone again.
  const chosenChannel = values.contactTypeId ?? '0'
  const options = own.channels
    .map((label, id) => `<option value="${id}"${String(id) === chosenChannel ? ' selected' : ''}>${escapeHtml(label)}</option>`)
    .join('')
  // The multipart encoding is needed for the photos: without it a browser would send only the file
  // names. Browsers do not let a page prefill a file input, so after an error the photos have to
  // be chosen again while the other answers come back.
  return page(
    language,
    title,
    `<h1>${escapeHtml(title)}</h1>` +
      (intro === '' ? '' : `<p class="intro">${escapeHtml(intro)}</p>`) +
      (error === undefined ? '' : `<p class="error" role="alert">${escapeHtml(own.errors[error])}</p>`) +
      // An empty action posts to the page's own address, wherever a proxy serves it.
      '<form method="post" enctype="multipart/form-data">' +
      `<label for="name">${escapeHtml(own.name)}</label>` +
      `<input id="name" name="name" required maxlength="${requestNameMaxLength}" autocomplete="name" value="${value('name')}">` +
      `<label for="contact">${escapeHtml(own.contact)}</label>` +
      `<input id="contact" name="contact" required maxlength="${requestContactMaxLength}" autocomplete="tel" value="${value('contact')}">` +
      `<label for="contactTypeId">${escapeHtml(own.channel)}</label>` +
      `<select id="contactTypeId" name="contactTypeId">${options}</select>` +
      `<label for="wantedDate">${escapeHtml(own.wantedDate)}</label>` +
      `<input id="wantedDate" name="wantedDate" type="date" required min="${escapeHtml(today)}" value="${value('wantedDate')}">` +
      `<label for="text">${escapeHtml(own.text)}</label>` +
      `<textarea id="text" name="text" required maxlength="${requestTextMaxLength}" placeholder="${escapeHtml(own.textHint)}">${value('text')}</textarea>` +
      `<fieldset><legend>${escapeHtml(own.allergies)}</legend><small>${escapeHtml(own.allergiesHint)}</small>${checkboxes}</fieldset>` +
      `<label for="allergyText">${escapeHtml(own.allergyText)}</label>` +
      `<input id="allergyText" name="allergyText" maxlength="${requestAllergyTextMaxLength}" value="${value('allergyText')}">` +
      `<label for="photo">${escapeHtml(own.photos)}</label>` +
      '<input id="photo" name="photo" type="file" multiple accept="image/jpeg,image/png,image/webp,image/heic,image/heif">' +
      `<small>${escapeHtml(own.photosHint)}</small>` +
      // People never see nor reach this field; bots that fill every field fill it too.
      `<div class="trap" aria-hidden="true"><label for="${botField}">Website</label>` +
      `<input id="${botField}" name="${botField}" tabindex="-1" autocomplete="off"></div>` +
      `<button type="submit">${escapeHtml(own.send)}</button>` +
      '</form>',
  )
}

/** The page after a request was sent, repeating the day asked for (YYYY-MM-DD) in the language's order. */
export function requestThanksPage(language: PageLanguage, baker: PageBaker, wantedDay?: string): string {
  const own = texts[language]
  const name = bakerName(baker)
  // Without a day the paragraph is left out altogether. The label is the form's own, so the
  // customer sees the date under the same words as when choosing it.
  const day = wantedDay === undefined ? '' : `<p>${escapeHtml(own.wantedDate)}: <strong>${escapeHtml(formatCalendarDay(wantedDay, language))}</strong></p>`
  return page(
    language,
    own.thanksTitle,
    `<h1>${escapeHtml(own.thanksTitle)}</h1><p>${escapeHtml(name === undefined ? own.anonymousThanks : own.thanks(name))}</p>${day}`,
  )
}

/**
 * Takes no baker, and its text covers both a page that does not exist and one that is turned off,
 * so the visitor is not told which it is.
 */
export function requestNotFoundPage(language: PageLanguage): string {
  const own = texts[language]
  return page(language, own.notFoundTitle, `<h1>${escapeHtml(own.notFoundTitle)}</h1><p>${escapeHtml(own.notFound)}</p>`)
}

/** The page's address rules, shared with the profile's checks. */
export const slugPattern = '^[a-z0-9](?:[a-z0-9-]{1,38}[a-z0-9])$'

/** Addresses that would read as the service's or the makers' own. */
export const reservedSlugs: ReadonlySet<string> = new Set([
  'api', 'r', 'admin', 'administrator', 'app', 'www', 'web', 'help', 'support', 'login', 'logout', 'signin', 'signup',
  'register', 'account', 'accounts', 'settings', 'profile', 'user', 'users', 'static', 'assets', 'docs', 'status',
  'health', 'root', 'system', 'crumbelle', 'official', 'team', 'staff', 'security', 'privacy', 'terms', 'about',
  'contact', 'blog', 'mail', 'email', 'billing', 'payments', 'pay', 'shop', 'store', 'null', 'undefined', 'test',
])

/** The full address of a baker's page, or null while it is off: under PUBLIC_URL, never a Host header a client chose. */
export function requestPageUrl(origin: string, slug: string | null): string | null {
  // The slug is inserted unencoded, which works because `slugPattern` admits only lower-case
  // letters, digits and hyphens. `origin` must not end in a slash, or the address would hold two
  // in a row: the slug "anna" adds "/r/anna" to it.
  return slug === null || slug === '' ? null : `${origin}/r/${slug}`
}
