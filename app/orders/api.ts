import { endpoint } from '#/core/api';
import { ApiClient, appendFile, type ApiError, type PageQuery } from '#/core/ApiClient';
import type { Answer } from '#/core/contract';

import { newOrderBody, orderChangesBody } from './bodies';
import { pictureSource } from '#/core/pictures';
import { type DeleteAnswer, recordEndpoints } from '#/core/recordEndpoints';
import type { OrderAnswer, OrderRange } from './records';

const client = new ApiClient();

// The name and type under which the service takes a picture; it judges the file by its content.
const PICTURE_NAME = 'image.jpg';
const PICTURE_TYPE = 'image/jpg';

type HomeAnswer = Answer<'/api/home'>;

/** An ingredient whose stock is at or below its low-stock level, as the service picks them. */
export type RunningLowIngredient = HomeAnswer['runningLow'][number];

/** The 30-day figures the service works out for the home screen, and what is running low in the pantry. */
export type HomeFigures = Pick<HomeAnswer, 'payment' | 'spend' | 'income'> & Partial<Pick<HomeAnswer, 'runningLow'>>;

export const { getOrder, postOrder, patchOrder, deleteOrder } = recordEndpoints<OrderAnswer>()('Order', '/orders', {
  created: newOrderBody,
  changed: orderChangesBody,
});

export const getOrders = endpoint('getOrders', (range: OrderRange) =>
  client.get<OrderAnswer[]>('/orders', { params: { date: range } }),
);

export const getOrdersPage = endpoint('getOrdersPage', (range: OrderRange, query: PageQuery) =>
  client.getPage<OrderAnswer>('/orders', { params: { date: range, ...query } }),
);

/** Uploads one picture to an order; without a picture address only the two ids go. */
export const postOrderPicture = endpoint(
  'postOrderPicture',
  async (userId: number, orderId: number, pictureAddress: string | null | undefined): Promise<unknown> => {
    const form = new FormData();
    form.append('userId', String(userId));
    form.append('orderId', String(orderId));
    if (pictureAddress) await appendFile(form, 'picture', { uri: pictureSource(pictureAddress), name: PICTURE_NAME, type: PICTURE_TYPE });
    return client.post<unknown>('/order_pictures', form);
  },
);

export const deleteOrderPicture = endpoint('deleteOrderPicture', (id: number) =>
  client.delete<DeleteAnswer>(`/order_pictures/${id}`),
);

export const getHome = endpoint('getHome', (): Promise<HomeFigures | ApiError> => client.get<HomeFigures>('/home'));
