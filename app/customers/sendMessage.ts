import * as SMS from 'expo-sms';
import { Alert, Linking, Platform } from 'react-native';

import { sendEvent } from '#/core/analytics';
import { copyText } from '#/core/clipboard';
import { config } from '#/core/config';
import { confirmQueue } from '#/core/confirmQueue';
import { typeKey } from '#/core/types';
import { t } from '#/i18n';

import { channelPlan, type ChannelPlan } from './links';

/** What the contact button reads of the three stores. */
export type MessageCustomer = { contact: string | null; customerTypeId: number };
export type MessageUser = { id: number };
export type MessageEvent = { name: string | null };

/** The offer of a cake for the event, as it is put on the clipboard. */
export function offerText(event: MessageEvent): string {
  return t('event.textSMS', { name: event.name ?? '' });
}

function tell(message: string) {
  const button = { text: t('ok') };
  // Alerts are not drawn in a browser; the app's own dialog host shows the message there.
  if (Platform.OS === 'web') confirmQueue.push({ title: '', message, buttons: [{ ...button, isCancel: true }] });
  else Alert.alert(message, undefined, [button]);
}

async function openQuietly(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    console.warn('Cannot open', url, error);
    return false;
  }
}

async function canOpen(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

/** Opens what the plan names; answers the address opened, or nothing. */
export async function openChannel(plan: ChannelPlan): Promise<string | undefined> {
  switch (plan.kind) {
    case 'none':
      return undefined;
    case 'link':
      return (await openQuietly(plan.url)) ? plan.url : undefined;
    case 'sms': {
      const isAvailable = await SMS.isAvailableAsync().catch(() => false);
      if (!isAvailable) {
        tell(t('event.allowSMS'));
        return undefined;
      }
      // The offer waits on the clipboard: the message starts empty.
      await SMS.sendSMSAsync([plan.number], '');
      return `sms:${plan.number}`;
    }
    case 'app': {
      // A browser can open no application address; it goes to the service's site.
      if (Platform.OS === 'web') return (await openQuietly(plan.web)) ? plan.web : undefined;
      // iOS answers "cannot open" for schemes the build did not declare: those are tried directly.
      if (Platform.OS === 'ios' && plan.isTriedOnIos) {
        if (await openQuietly(plan.app)) return plan.app;
        return (await openQuietly(plan.web)) ? plan.web : undefined;
      }
      const url = (await canOpen(plan.app)) ? plan.app : plan.web;
      return (await openQuietly(url)) ? url : undefined;
    }
  }
}

/**
 * Reaches the customer in the customer's channel, the offer text already on the clipboard.
 * Answers what was opened, for the callers that wait.
 */
export async function contactCustomer(customer: MessageCustomer, user: MessageUser, event: MessageEvent | null): Promise<string | undefined> {
  sendEvent('Send message to customer', typeKey('contact', customer.customerTypeId) ?? String(customer.customerTypeId), user.id);
  // Without an event there is no offer to make: the clipboard keeps what the baker put there.
  if (event !== null) {
    try {
      await copyText(offerText(event));
    } catch (error) {
      // A browser may refuse the clipboard; the channel still opens.
      console.warn('Cannot copy the offer text', error);
    }
  }
  return openChannel(channelPlan(customer.customerTypeId, customer.contact, config.channelAddresses));
}

/** The contact button's action: it answers at once, the other application opens on its own. */
export function sendMessage(customer: MessageCustomer, user: MessageUser, event: MessageEvent | null): true {
  contactCustomer(customer, user, event).catch((error: unknown) => console.warn('Cannot contact the customer', error));
  return true;
}
