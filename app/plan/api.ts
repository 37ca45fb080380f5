/*
 * Wraps the requests for the plan, the owed orders and the cost settings as named endpoints over
 * one shared client, so that callers pass plain values and paths stay here.
 */
import { endpoint } from '#/core/api';
import { ApiClient } from '#/core/ApiClient';

import type { CostSettings, DaySpan, OwedAnswer, PlanAnswer } from './records';

const client = new ApiClient();

/**
 * Only the two days go out as query parameters, whatever else the span object carries.
 */
export const getPlan = endpoint('getPlan', (span: DaySpan) =>
  client.get<PlanAnswer>('/plan', { params: { startDate: span.startDate, endDate: span.endDate } }),
);

export const getOwed = endpoint('getOwed', () => client.get<OwedAnswer>('/orders/owed'));

/** Only the two cost settings go: the other settings stay as the profile holds them. */
export const patchCostSettings = endpoint('patchCostSettings', (userId: number, settings: CostSettings) =>
  client.patch<Record<string, unknown>>(
    `/users/${userId}`,
    { hourlyRate: String(settings.hourlyRate), orderFixedCost: String(settings.orderFixedCost) },
    true,
  ),
);
