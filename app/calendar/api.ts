import { endpoint } from '#/core/api';
import { ApiClient } from '#/core/ApiClient';

import type { DateText } from './days';
import type { DayEntry, DayStatus } from './records';

const client = new ApiClient();

/** How many entries fall on each day from `startDate` to `endDate`, both included (at most 62 days). */
export const getOrdersStatusByDate = endpoint('getOrdersStatusByDate', (startDate: DateText, endDate: DateText) =>
  client.get<DayStatus[]>('/busy_calendar/calendar', { params: { startDate, endDate } }),
);

/** The orders and open reminders of one day. */
export const getOrdersByDate = endpoint('getOrdersByDate', (date: DateText) =>
  client.get<DayEntry[]>('/busy_calendar/byDate', { params: { date } }),
);
