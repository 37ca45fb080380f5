import type { NotificationResponse } from 'expo-notifications';

/** The data record a tapped notification carries, if any; its members are as the sender wrote them. */
export function notificationData(response: NotificationResponse | null | undefined): Record<string, unknown> | undefined {
  const data: unknown = response?.notification?.request?.content?.data;
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : undefined;
}
