import { createHash } from 'node:crypto'

const htmlEscapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => htmlEscapes[character] ?? character)
}

/**
 * The service's own pages load nothing and run no script; their one inline style is allowed by its
 * hash, and a form may post only to this origin.
 */
export function pageCsp(style: string): string {
  return [
    "default-src 'none'",
    `style-src 'sha256-${createHash('sha256').update(style).digest('base64')}'`,
    "form-action 'self'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; ')
}

export type HtmlPage = {
  language: string
  /** The browser tab's title, as plain text. */
  title: string
  /** The page's one style sheet, the one its `pageCsp` allows. */
  style: string
  /** The markup inside the page's `main`, escaped already. */
  main: string
}

/** A page people open outside the app: no search engine lists it. */
export function htmlPage({ language, title, style, main }: HtmlPage): string {
  return [
    '<!doctype html>',
    `<html lang="${language}">`,
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<meta name="robots" content="noindex">',
    `<title>${escapeHtml(title)}</title>`,
    `<style>${style}</style>`,
    '</head>',
    `<body><main>${main}</main></body>`,
    '</html>',
  ].join('\n')
}
