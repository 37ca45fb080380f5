import dayjs from 'dayjs';
import { Alert, PixelRatio, Platform } from 'react-native';

import { t } from '#/i18n';
import { showMessage } from '#/ui/flash';
import { confirmQueue, runAction, type ConfirmButton } from './confirmQueue';

export type DateTimeKind = 'date' | 'datetime' | 'yearmonth' | 'shortdatetime' | 'time';

type DateLanguage = 'en' | 'ru' | 'pt';

// Each language's own order and clock: a Portuguese reader takes 01/05 for the first of May, so only
// English keeps the month first and the 12-hour clock. The service's PDFs and mails write the same.
const DATE_PATTERNS: Record<DateTimeKind, Record<DateLanguage, string>> = {
  date: { en: 'MM/DD/YYYY', ru: 'DD.MM.YYYY', pt: 'DD/MM/YYYY' },
  datetime: { en: 'MM/DD/YYYY hh:mm A', ru: 'DD.MM.YYYY HH:mm', pt: 'DD/MM/YYYY HH:mm' },
  yearmonth: { en: 'YYYY, MMMM', ru: 'MMMM YYYY', pt: 'MMMM [de] YYYY' },
  shortdatetime: { en: 'MM/DD hh:mm A', ru: 'DD.MM HH:mm', pt: 'DD/MM HH:mm' },
  time: { en: 'hh:mm A', ru: 'HH:mm', pt: 'HH:mm' },
};

function dateLanguage(): DateLanguage {
  const language = dayjs.locale();
  return language === 'ru' || language === 'pt' ? language : 'en';
}

/** The date library pattern of a kind in the current language, for showing and for reading typed dates. */
export function dateTimePattern(kind: DateTimeKind = 'date'): string {
  return (DATE_PATTERNS[kind] ?? DATE_PATTERNS.date)[dateLanguage()];
}

/** Whether times are read on the 12-hour clock with AM/PM in the current language. */
export function usesTwelveHourClock(): boolean {
  return dateLanguage() === 'en';
}

type DateInput = Date | string | number | dayjs.Dayjs | null | undefined;

/** A date as users read it in the current language; nothing for an empty or unreadable value. */
export function formatDateTime(value: DateInput, kind: DateTimeKind = 'date'): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const date = dayjs(value);
  if (!date.isValid()) return undefined;
  return date.format(dateTimePattern(kind));
}

/** The decimal mark of the current language: a comma in Russian and Portuguese, a point in English. */
export function decimalMark(): string {
  return dateLanguage() === 'en' ? '.' : ',';
}

function grouped(integer: string): string {
  return integer.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

/** Two decimals, integer digits grouped by threes with blanks: 1234.5 → "1 234.50" ("1 234,50" in Russian and Portuguese). */
export function toMoney(value: number | string | null | undefined, prefix = ''): string {
  const number = value === null || value === undefined || value === '' ? 0 : Number(value);
  const fixed = (Number.isFinite(number) ? number : 0).toFixed(2);
  const negative = fixed.startsWith('-') && /[1-9]/.test(fixed);
  const [integer, decimals] = fixed.replace('-', '').split('.');
  return `${prefix}${negative ? '-' : ''}${grouped(integer)}${decimalMark()}${decimals}`;
}

/**
 * An amount of something (grams, pieces) without needless decimals: 2000 → "2 000", 1.5 → "1.5"
 * ("1,5" in Russian and Portuguese), at most the hundredths the service keeps.
 */
export function toQuantity(value: number | string | null | undefined): string {
  const number = value === null || value === undefined || value === '' ? 0 : Number(value);
  if (!Number.isFinite(number)) return String(value);
  const hundredths = Math.round(Math.abs(number) * 100);
  const integer = String(Math.floor(hundredths / 100));
  const decimals = String(hundredths % 100).padStart(2, '0').replace(/0+$/, '');
  const negative = number < 0 && hundredths > 0;
  return `${negative ? '-' : ''}${grouped(integer)}${decimals ? decimalMark() + decimals : ''}`;
}

/** One line of at most `limit` characters, "..." marking a cut. */
export function toShortString(text: string | null | undefined, limit = 30): string | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  const line = String(text).replace(/[\n\r\t]/g, ' ');
  return line.length > limit ? `${line.slice(0, limit)}...` : line;
}

/** Keeps what a dialler needs: digits, "+" and ".". */
export function cleanPhoneNumber(text: string | number | null | undefined): string {
  return String(text ?? '').replace(/[^\d.+]/g, '');
}

/** The number written by the digits alone (12.5 → 125); 0 when there are none. */
export function cleanNumber(value: string | number | null | undefined): number {
  if (value === null || value === undefined || value === '') return 0;
  const digits = String(value).replace(/\D/g, '');
  return digits.length > 0 ? Number(digits) : 0;
}

/** Normalises a font, icon or spacing size to the platform and the user's font scale. */
export function n(size: number): number {
  // Android and the web draw the same nominal size a little larger than iOS. A zero size (no margin,
  // no padding) stays zero: one less would be a negative length.
  if (size === 0) return 0;
  const base = Platform.OS === 'ios' ? size : size - 1;
  return Math.round(PixelRatio.roundToNearestPixel(base * PixelRatio.getFontScale()));
}

function ask(title: string, message: string, buttons: ConfirmButton[]): void {
  if (Platform.OS === 'web') {
    // The browser's own confirm() cannot show these buttons, and running the action without asking
    // would turn one click into an irreversible deletion: the app's own dialog host answers instead.
    confirmQueue.push({ title, message, buttons });
    return;
  }
  Alert.alert(
    title,
    message,
    buttons.map((button) => ({
      text: button.text,
      style: button.isCancel ? ('cancel' as const) : ('default' as const),
      onPress: () => runAction(button.onPress),
    })),
    { cancelable: false },
  );
}

/** Asks a yes/no question; only "Yes" runs the action. */
export function choiceYesNo(title: string, message: string, onYes: () => unknown): void {
  ask(title, message, [
    { text: t('no'), isCancel: true },
    { text: t('yes'), onPress: onYes },
  ]);
}

export function threeButtonAlert(
  title: string,
  message: string,
  onYes: () => unknown,
  onLater: () => unknown,
  onNo: () => unknown,
): void {
  ask(title, message, [
    { text: t('later'), onPress: onLater },
    { text: t('no'), isCancel: true, onPress: onNo },
    { text: t('yes'), onPress: onYes },
  ]);
}

export function errorMessage(text: string): true {
  showMessage({ message: t('error'), description: text, type: 'danger', duration: 3000 });
  return true;
}

export function successMessage(text: string): true {
  showMessage({ message: t('success'), description: text, type: 'success', duration: 3000 });
  return true;
}

