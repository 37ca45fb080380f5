/** The instant of a form's date as the service reads it; nothing chosen or an unreadable date goes as null. */
export function isoOrNull(date: Date | string | null | undefined): string | null {
  if (date === null || date === undefined || date === '') return null;
  const value = date instanceof Date ? date : new Date(date);
  return Number.isNaN(value.getTime()) ? null : value.toISOString();
}

/** The device's IANA time-zone name, read at the time of sending; UTC where the platform names none. */
export function deviceZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}
