import dayjs from 'dayjs';
import humanizeDuration from 'humanize-duration';

// Apart from the other helpers: the library carries the words of every language it knows, and
// only the recipe screen spells durations out, so the first screen goes without it.
const DURATION_LANGUAGES: ReadonlySet<string> = new Set(humanizeDuration.getSupportedLanguages());

function hasDurationWording(language: string): language is humanizeDuration.SupportedLanguage {
  return DURATION_LANGUAGES.has(language);
}

/** A number of minutes spelled out, e.g. 90 → "1 hour 30 minutes"; "" for 0 or nothing. */
export function durationHumanize(minutes: number | string | null | undefined): string {
  if (minutes === null || minutes === undefined || minutes === '') return '';
  const value = Number(minutes);
  if (!Number.isFinite(value) || value === 0) return '';
  const language = dayjs.locale();
  return humanizeDuration(value * 60_000, {
    language: hasDurationWording(language) ? language : 'en',
    fallbacks: ['en'],
    delimiter: ' ',
  });
}
