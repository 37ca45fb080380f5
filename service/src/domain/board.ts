import { cutReportText, type Report } from './reports.js'

/** The interface languages: the board and the promotions are kept apart by them. */
export const boardLanguages = ['en', 'ru', 'pt'] as const
export type BoardLanguage = (typeof boardLanguages)[number]

export function isBoardLanguage(text: string): text is BoardLanguage {
  return (boardLanguages as readonly string[]).includes(text)
}

/** The bounds of a topic's question and of an answer, counted once the blanks around it are trimmed. */
export const boardTextMaxLength = 4000

export type BoardCopy = { lang: string; subject: string; message: string }

/**
 * A copy for the makers' chat in the same four lines the app writes for its own copies, so that
 * the chat reads alike whichever side sent it. The messenger's limit cuts a long one.
 */
export function boardCopy({ lang, subject, message }: BoardCopy): Report {
  return {
    kind: 'conversation',
    text: cutReportText(`\n    Crumbelle(${lang}) \n    Тема: ${subject} \n    Новое сообщение: ${message}`),
  }
}
