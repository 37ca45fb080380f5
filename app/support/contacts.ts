import * as SMS from 'expo-sms';
import { Linking, Platform } from 'react-native';

import { localLang } from '#/i18n';

/** What the support person reads first: which application, in which language, the user writes from. */
export async function smsGreeting(): Promise<string> {
  return `Crumbelle(${await localLang()}) `;
}

/** The Telegram address of a user name, with or without its "@". */
export function telegramAddress(userName: string, platform: string = Platform.OS): string {
  const name = userName.trim().replace('@', '');
  // A browser cannot open the messenger's own scheme; its web address hands over to the messenger.
  return platform === 'web' ? `https://t.me/${encodeURIComponent(name)}` : `tg://resolve?domain=${encodeURIComponent(name)}`;
}

/**
 * Opens the platform's SMS composer to the support number, greeting prepared. Whether the device
 * can send one is not asked beforehand: a failure to open it is only logged.
 */
export async function sendSMS(phone: string): Promise<boolean> {
  const greeting = await smsGreeting();
  try {
    if (Platform.OS === 'web') {
      // Browsers hand an sms: address to the device's messaging application, where there is one.
      await Linking.openURL(`sms:${phone}?body=${encodeURIComponent(greeting)}`);
    } else {
      await SMS.sendSMSAsync([phone], greeting);
    }
  } catch (error) {
    console.warn('Cannot open the SMS composer', error);
  }
  return true;
}

export async function sendTelegram(userName: string): Promise<boolean> {
  const url = telegramAddress(userName);
  try {
    await Linking.openURL(url);
  } catch (error) {
    console.warn('Cannot open Telegram', url, error);
  }
  return true;
}
