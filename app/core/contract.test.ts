import { amountLength, limits, maxLengths } from './contract';
import { types, type TypeGroup } from './types';

const idsOf = (group: TypeGroup) => Object.keys(types[group]).map(Number);
const range = (bound: { minimum: number; maximum: number }) =>
  Array.from({ length: bound.maximum - bound.minimum + 1 }, (_, index) => bound.minimum + index);

// A choice the app offers and the service refuses is a form that cannot be saved; one the service
// takes and the app lacks shows a record without its label.
describe("the app's enumerations and the service's", () => {
  it.each([
    ['deliveries', range(limits['POST /api/orders'].deliveryTypeId)],
    ['orderReminders', limits['POST /api/orders'].reminderOffset.enum],
    ['expense', range(limits['POST /api/expenses'].expenseTypeId)],
    ['contact', range(limits['POST /api/customers'].customerTypeId)],
    ['gender', range(limits['POST /api/customers'].genderTypeId)],
    ['qualityCustomer', range(limits['POST /api/customers'].qualityCustomerTypeId)],
  ] as const)('%s offers exactly the ids the service takes', (group, taken) => {
    expect(idsOf(group)).toEqual([...taken]);
  });

  it('offers every unit the service takes, and "not set" only while none is chosen', () => {
    expect(idsOf('quantities')).toEqual([0, ...limits['POST /api/ingredients'].ingredientQuantityId.enum]);
  });
});

describe('the bounds the forms read', () => {
  it('reads the longest texts by member name and the longest amount as its text', () => {
    expect(maxLengths({ notes: { maxLength: 5000 }, address: { maxLength: 500, minLength: 0 } }, ['notes', 'address'])).toEqual({
      notes: 5000,
      address: 500,
    });
    // "999999999.99": twelve characters; whole bounds still carry their decimals.
    expect(amountLength({ maximum: 999_999_999.99 })).toBe(12);
    expect(amountLength({ maximum: 1000 })).toBe(7);
  });
});
