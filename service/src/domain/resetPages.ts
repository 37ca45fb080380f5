import { escapeHtml, htmlPage, pageCsp } from './htmlPages.js'
import { passwordMaxLength, passwordMinLength } from './passwords.js'
import type { ResetLanguage, ResetTexts } from './passwordReset.js'

const style = `
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#fff6f3;color:#3a2a26}
main{max-width:26rem;margin:3rem auto;padding:1.5rem;background:#fff;border-radius:12px;box-shadow:0 2px 12px rgba(0,0,0,.08)}
h1{font-size:1.4rem;margin:0 0 1rem;color:#ff8368}
label{display:block;margin:1rem 0 .3rem;font-weight:600}
input{box-sizing:border-box;width:100%;padding:.6rem;font-size:1rem;border:1px solid #d8c4bd;border-radius:8px}
small{color:#7a6660}
button{margin-top:1.5rem;width:100%;padding:.7rem;font-size:1rem;border:0;border-radius:8px;background:#ff8368;color:#fff;cursor:pointer}
.error{padding:.6rem;border-radius:8px;background:#fde4e1;color:#9b1c10}
`

export const resetPageCsp = pageCsp(style)

function page(language: ResetLanguage, title: string, body: string): string {
  return htmlPage({ language, title: `${title} · Crumbelle`, style, main: `<h1>${escapeHtml(title)}</h1>${body}` })
}

export type ResetFormPage = { language: ResetLanguage; texts: ResetTexts; token: string; action: string; error?: string }

export function resetFormPage({ language, texts, token, action, error }: ResetFormPage): string {
  const field = (name: string, label: string, autocomplete: string) =>
    `<label for="${name}">${escapeHtml(label)}</label>` +
    `<input id="${name}" name="${name}" type="password" required minlength="${passwordMinLength}" ` +
    `maxlength="${passwordMaxLength}" autocomplete="${autocomplete}">`
  return page(
    language,
    texts.formTitle,
    (error === undefined ? '' : `<p class="error" role="alert">${escapeHtml(error)}</p>`) +
      `<form method="post" action="${escapeHtml(action)}">` +
      `<input type="hidden" name="token" value="${escapeHtml(token)}">` +
      field('password', texts.newPassword, 'new-password') +
      `<small>${escapeHtml(texts.passwordHint)}</small>` +
      field('confirmation', texts.repeatPassword, 'new-password') +
      `<button type="submit">${escapeHtml(texts.save)}</button>` +
      '</form>',
  )
}

const appLinkTexts: Record<ResetLanguage, string> = {
  en: 'Open Crumbelle',
  ru: 'Открыть Crumbelle',
  pt: 'Abrir o Crumbelle',
}

/**
 * The pages live under the service's `/api/`, the app at its root. The link is relative, as the
 * form's action is: a proxy in front may serve both under a prefix the service never sees.
 */
export const appLink = '../'

export function messagePage(language: ResetLanguage, title: string, message: string): string {
  // Every outcome is followed in the app (sign in, ask for a new link): the way back is one tap.
  return page(language, title, `<p>${escapeHtml(message)}</p><p><a href="${appLink}">${escapeHtml(appLinkTexts[language])}</a></p>`)
}

export type ConfirmPage = { language: ResetLanguage; title: string; text: string; button: string; token: string; action: string }

/** A page whose one button does what its link is for: opening a link alone changes nothing. */
export function confirmPage({ language, title, text, button, token, action }: ConfirmPage): string {
  return page(
    language,
    title,
    `<p>${escapeHtml(text)}</p>` +
      `<form method="post" action="${escapeHtml(action)}">` +
      `<input type="hidden" name="token" value="${escapeHtml(token)}">` +
      `<button type="submit">${escapeHtml(button)}</button>` +
      '</form>',
  )
}
