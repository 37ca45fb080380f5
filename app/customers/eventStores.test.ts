/** @jest-environment node */
import { showMessage } from 'react-native-flash-message';

import { setUpAccountService } from '#/test/service';
import { deviceZone } from '#/core/bodies';
import { GlobalStore } from '#/core/GlobalStore';

import { createEventStore } from './EventStore';
import { createEventsStore } from './EventsStore';
import { customerRowOf, initCustomer, type ComingEntry, type EventAnswer } from './records';

// Runs the two event stores against a test account service: a test queues an answer for a path,
// calls a store, then reads back what the service received. The single-event store goes from empty
// through setInit or getData to saveData, while the list store is filled by getDataHome and
// searched by getEvent. Each test gets a fresh GlobalStore, which the stores take as an argument.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

const handle = setUpAccountService({ token: 'stored-token' });
/**
 * Looked up through the handle at each call, so a test talks to the service the handle holds at
 * that moment.
 */
const service = () => handle.service;
const sentBodies = (path: string, method: string) => service().bodies(path, method);

const wedding: EventAnswer = {
  id: 7,
  userId: 5,
  customerId: 12,
  name: 'Wedding',
  eDate: '2027-01-10T09:00:00.000Z',
  zone: 'Europe/Lisbon',
  customer: { id: 12, name: 'Anna', contact: '+79001234567', customerTypeId: 0, birthday: null },
};

let global: GlobalStore;
beforeEach(() => {
  global = new GlobalStore();
});

describe('EventStore', () => {
  it('starts empty, then a new event of the customer dated now with an empty description', () => {
    const event = createEventStore();
    expect(event.name).toBeNull();
    expect(event.customer.contact).toBeNull();
    // Taken before setInit, so the event's date can only be equal or later; comparing with an
    // exact time would fail whenever the clock moved between the two calls.
    const before = Date.now();
    event.setInit(12);
    expect(event.customerId).toBe(12);
    expect(event.name).toBe('');
    expect(event.eDate?.getTime()).toBeGreaterThanOrEqual(before);
    // Without a customer the id falls back to 0, so the 12 of the earlier call does not linger in
    // a reused store.
    event.setInit();
    expect(event.customerId).toBe(0);
  });

  it('sends a new event with its day in UTC, the device zone and the user, then takes the answer', async () => {
    const event = createEventStore();
    event.setInit(12);
    event.setValue('name', 'Wedding');
    event.setValue('eDate', new Date('2027-01-10T09:00:00.000Z'));
    service().answer('/events', 201, wedding);
    const callback = jest.fn();
    await event.saveData(global, 5, callback);
    expect(sentBodies('/events', 'POST')).toEqual([
      { name: 'Wedding', eDate: '2027-01-10T09:00:00.000Z', zone: deviceZone(), userId: 5, customerId: 12 },
    ]);
    // The id 7 occurs only in the answer, so it shows that the store took the answer over.
    expect(event.id).toBe(7);
    expect(event.eDate).toEqual(new Date('2027-01-10T09:00:00.000Z'));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(jest.mocked(showMessage)).toHaveBeenCalledWith(expect.objectContaining({ message: 'Event added!' }));
  });

  it('changes a loaded event with its own user', async () => {
    const event = createEventStore();
    service().answer('/events/7', 200, wedding);
    await event.getData(global, 7);
    event.setValue('name', 'Silver wedding');
    // The 99 differs from the event's own user on purpose: the body must still carry 5.
    await event.saveData(global, 99);
    expect(sentBodies('/events/7', 'PATCH')).toEqual([
      { name: 'Silver wedding', eDate: '2027-01-10T09:00:00.000Z', zone: deviceZone(), userId: 5, customerId: 12 },
    ]);
    expect(jest.mocked(showMessage)).toHaveBeenCalledWith(expect.objectContaining({ message: 'Event changed!' }));
  });
});

describe('EventsStore', () => {
  // Both entries have id 7, and the empty contact rules out telling a birthday by its contact, so
  // `kind` alone separates them.
  const coming: ComingEntry[] = [
    { ...wedding, kind: 'event', nextDate: '2027-01-10' },
    {
      ...customerRowOf(initCustomer),
      id: 7,
      userId: 5,
      name: 'Boris',
      genderTypeId: 1,
      birthday: '1980-01-05T00:00:00.000Z',
      contact: '',
      kind: 'birthday',
      nextDate: '2027-01-05',
    },
  ];

  it('loads the coming list for a signed-in user only and tells events from birthdays by their kind', async () => {
    const events = createEventsStore();
    expect(await events.getDataHome(global, 0)).toBe(false);
    expect(service().requests()).toEqual([]);
    service().answer('/events/home', 200, coming);
    await events.getDataHome(global, 5);
    expect(events.length).toBe(2);
    // The customer 7 and the event 7 share an id: only the event is an event.
    expect(events.getEvent(7)?.name).toBe('Wedding');
  });
});
