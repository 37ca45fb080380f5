import { endpoint } from '#/core/api';
import { ApiClient, type PageQuery } from '#/core/ApiClient';
import { limits, type Answer } from '#/core/contract';
import type { DeleteAnswer } from '#/core/recordEndpoints';

import type { AcceptedOrder, CakeRequest } from './records';

const client = new ApiClient();

/** The public page's settings as the profile carries them. */
export type RequestPageAnswer = Pick<Answer<'/api/users/{id}', 'patch'>, 'id' | 'slug' | 'requestPageText' | 'requestPageUrl'>;

/** What the settings change: the address part (null turns the page off) and the page's own text. */
export type RequestPageChanges = { slug?: string | null; requestPageText?: string };

export const getRequests = endpoint('getRequests', () => client.get<CakeRequest[]>('/requests'));

export const getRequestsPage = endpoint('getRequestsPage', (query: PageQuery) =>
  client.getPage<CakeRequest>('/requests', { params: query }),
);

export const getRequest = endpoint('getRequest', (id: number) => client.get<CakeRequest>(`/requests/${id}`));

export const acceptRequest = endpoint('acceptRequest', (id: number) =>
  client.post<AcceptedOrder>(`/requests/${id}/accept`, {}, true),
);

export const declineRequest = endpoint('declineRequest', (id: number) =>
  client.post<CakeRequest>(`/requests/${id}/decline`, {}, true),
);

export const deleteRequest = endpoint('deleteRequest', (id: number) => client.delete<DeleteAnswer>(`/requests/${id}`));

/** The home figures; only the count of open requests is read here. */
export const getOpenRequestCount = endpoint('getOpenRequestCount', () => client.get<{ requests?: unknown }>('/home'));

export const patchRequestPage = endpoint('patchRequestPage', (userId: number, changes: RequestPageChanges) =>
  client.patch<RequestPageAnswer>(`/users/${userId}`, changes, true),
);

/** The longest page text the service keeps, in characters. */
export const REQUEST_PAGE_TEXT_MAX_LENGTH = limits['PATCH /api/users/{id}'].requestPageText.maxLength;
