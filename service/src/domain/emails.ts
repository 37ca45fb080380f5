/**
 * Puts addresses into one form for lookup and supplies the wording, in three languages, for
 * telling a user that the account's address changed and letting them undo it. A caller picks one
 * language's set through `emailChangeTextsFor` and fills in the new address, the link and its
 * deadline itself. The undo lifetime stands apart from the texts, which spell out the same 30 days
 * in words. Apart from the shared table of texts there is no state, and nothing here sends mail or
 * checks a link.
 */
export const emailMaxLength = 254

/** Accounts are found by address regardless of how the user typed its capitals or surrounding blanks. */
export function normalizeEmail(email: string): string {
  // Only the ends are trimmed: '  Ana B ' becomes 'ana b', and a text of blanks becomes ''.
  // Nothing is validated here, neither the form nor the length. Stored and looked-up addresses
  // must both pass through this to match.
  return email.trim().toLowerCase()
}

/** How long the link that undoes an e-mail change works: the owner may not read the old mailbox every day. */
export const emailChangeUndoLifetimeMs = 30 * 24 * 60 * 60_000

/**
 * Fixed wording is a plain string; wording that carries a value is a function, which inserts it
 * exactly as given, so any escaping is up to the caller.
 */
export type EmailChangeTexts = {
  mailSubject: string
  /** `until` is the last moment the link works, written for the reader (see formats). */
  mailText: (newEmail: string, link: string, until: string) => string
  /**
   * The undo texts put a question with a button, because undoing also signs out every device.
   */
  undoTitle: string
  undoText: (newEmail: string) => string
  undoButton: string
  doneTitle: string
  done: string
  /**
   * One wording covers both an expired and an already used link, so the reader is not told which
   * it was.
   */
  invalidTitle: string
  invalid: string
  /**
   * For an undo that cannot go ahead because another account has the earlier address by now.
   */
  takenTitle: string
  taken: string
}

type Language = 'en' | 'ru' | 'pt'

/**
 * The `Record` type makes the compiler demand a full set of texts for each language added to
 * `Language`.
 */
const emailChangeTexts: Record<Language, EmailChangeTexts> = {
  en: {
    mailSubject: 'Crumbelle: the e-mail address of your account was changed',
    // "This address" is the earlier one, so the mail has to go there and not to `newEmail`. The 30
    // days are written out here and in the other two languages; a change to
    // `emailChangeUndoLifetimeMs` must be carried into all three.
    mailText: (newEmail, link, until) =>
      'Hello,\n\n' +
      `the e-mail address of your Crumbelle account was changed from this address to ${newEmail}.\n\n` +
      `If you did not make this change, open this link within 30 days (until ${until}) to put this address back and sign out every device:\n\n` +
      `${link}\n\n` +
      'Then choose a new password with "Restore password" in the app. If you made the change, ignore this message.\n',
    undoTitle: 'Put your e-mail address back',
    undoText: (newEmail) =>
      `Your account's address was changed to ${newEmail}. Put the earlier address back and sign out every device?`,
    undoButton: 'Put the address back',
    doneTitle: 'Address put back',
    done: 'Your earlier e-mail address is back and every device has been signed out. Choose a new password with "Restore password" in the app.',
    invalidTitle: 'Link no longer valid',
    invalid: 'This link is no longer valid: it has expired or has been used.',
    takenTitle: 'Address in use',
    taken: 'Your earlier address now belongs to another account, so it cannot be put back. Please write to the support.',
  },
  ru: {
    mailSubject: 'Crumbelle: адрес электронной почты вашей учётной записи изменён',
    mailText: (newEmail, link, until) =>
      'Здравствуйте!\n\n' +
      `Адрес электронной почты вашей учётной записи Crumbelle изменён с этого адреса на ${newEmail}.\n\n` +
      `Если это сделали не вы, откройте эту ссылку в течение 30 дней (до ${until}), чтобы вернуть этот адрес и завершить сеансы на всех устройствах:\n\n` +
      `${link}\n\n` +
      'Затем задайте новый пароль кнопкой «Восстановить пароль» в приложении. Если адрес изменили вы, не обращайте внимания на письмо.\n',
    undoTitle: 'Вернуть адрес электронной почты',
    undoText: (newEmail) =>
      `Адрес вашей учётной записи изменён на ${newEmail}. Вернуть прежний адрес и завершить сеансы на всех устройствах?`,
    undoButton: 'Вернуть адрес',
    doneTitle: 'Адрес возвращён',
    done: 'Прежний адрес электронной почты возвращён, сеансы на всех устройствах завершены. Задайте новый пароль кнопкой «Восстановить пароль» в приложении.',
    invalidTitle: 'Ссылка недействительна',
    invalid: 'Эта ссылка больше не действует: срок её действия истёк или она уже использована.',
    takenTitle: 'Адрес занят',
    taken: 'Прежний адрес теперь принадлежит другой учётной записи, поэтому вернуть его нельзя. Напишите, пожалуйста, в поддержку.',
  },
  pt: {
    mailSubject: 'Crumbelle: o endereço de e-mail da sua conta foi alterado',
    // The order of the arguments is the same in each language; all three are strings, so the
    // compiler would not notice a swap.
    mailText: (newEmail, link, until) =>
      'Olá,\n\n' +
      `o endereço de e-mail da sua conta Crumbelle foi alterado deste endereço para ${newEmail}.\n\n` +
      `Se não foi você, abra esta ligação no prazo de 30 dias (até ${until}) para repor este endereço e terminar a sessão em todos os dispositivos:\n\n` +
      `${link}\n\n` +
      'Depois escolha uma nova palavra-passe com "Recuperar palavra-passe" na aplicação. Se foi você, ignore esta mensagem.\n',
    undoTitle: 'Repor o seu endereço de e-mail',
    undoText: (newEmail) =>
      `O endereço da sua conta foi alterado para ${newEmail}. Repor o endereço anterior e terminar a sessão em todos os dispositivos?`,
    undoButton: 'Repor o endereço',
    doneTitle: 'Endereço reposto',
    done: 'O seu endereço de e-mail anterior foi reposto e todos os dispositivos foram desligados. Escolha uma nova palavra-passe com "Recuperar palavra-passe" na aplicação.',
    invalidTitle: 'Ligação já não é válida',
    invalid: 'Esta ligação já não é válida: expirou ou já foi usada.',
    takenTitle: 'Endereço em uso',
    taken: 'O seu endereço anterior pertence agora a outra conta, por isso não pode ser reposto. Escreva ao apoio, por favor.',
  },
}

/**
 * A plain lookup with no fallback language: the caller must already have narrowed its value to
 * `Language`. The returned object is the shared table entry, not a copy, so it must not be
 * altered.
 */
export function emailChangeTextsFor(language: Language): EmailChangeTexts {
  return emailChangeTexts[language]
}
