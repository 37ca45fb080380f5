export const emailMaxLength = 254

/** Accounts are found by address regardless of how the user typed its capitals or surrounding blanks. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase()
}
