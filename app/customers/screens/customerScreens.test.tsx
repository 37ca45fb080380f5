/*
 * Renders the customer form, the customer view and the home screen's events block over stores
 * prepared by each test, then checks what is shown, what the stores hold and where a press leads.
 * The form tests look at the field and the store together, because typed text may be changed on
 * its way in. The last group runs as if in a browser, so that the question about unsaved changes
 * is drawn on the screen, where the test can read and answer it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { clearDialogs, createStores, renderScreens, signedInStores, standIn } from '#/test/render';
import { leaveWithConsent } from '#/core/navigation/unsavedChanges';

import { PickerListScreen } from '#/core/navigation/PickerListScreen';
import { Events } from '#/orders/components/Events';

import { customerRowOf, initCustomer, type ComingEntry } from '#/customers/records';
import { CustomerEditScreen } from './CustomerEditScreen';
import { CustomerScreen } from './CustomerScreen';

// Copying to the clipboard needs native code that is not there under Jest, so it just reports
// success.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// This also puts `Platform.OS` back, which the last group replaces with "web".
afterEach(() => jest.restoreAllMocks());

function editNewCustomer() {
  const registry = signedInStores();
  registry.customer.setInit({ returnFromEdit: 'CustomersScreen' });
  // The picker screen is registered beside the form because the dropdown's choices are shown
  // there.
  const rendered = renderScreens(
    { CustomerEditScreen, PickerListScreen, CustomersScreen: standIn('CustomersScreen') },
    { initialRoute: 'CustomerEditScreen', stores: registry },
  );
  return { ...rendered, registry };
}

describe('the customer form', () => {
  // The expected values are those of keeping the digits and stopping at 100: "12.5" reads as 125
  // and so becomes 100, "7%" becomes 7, and text without digits becomes 0.
  it.each([
    ['12.5', 100, '100'],
    ['7%', 7, '7'],
    ['', 0, '0'],
    ['abc', 0, '0'],
  ])('reads the discount %p as %p', async (typed, discount, shown) => {
    const { registry } = editNewCustomer();
    const field = await screen.findByLabelText('Discount %');
    fireEvent.changeText(field, typed);
    expect(registry.customer.discount).toBe(discount);
    // The field shows the number that was stored, not the text that was typed, so an emptied field
    // reads 0.
    expect(screen.getByLabelText('Discount %').props.value).toBe(shown);
  });

  it('relabels the contact field and switches to the e-mail keyboard when Telegram is chosen', async () => {
    editNewCustomer();
    const contact = await screen.findByLabelText('Phone');
    // Checked before the choice, so that the other keyboard below is seen to come from choosing
    // Telegram.
    expect(contact.props.keyboardType).toBe('phone-pad');

    fireEvent.press(screen.getByTestId('dropdown-customerTypeId'));
    fireEvent.press(await screen.findByText('Telegram'));

    // Finding the field by its new label is itself the check that the label changed.
    const relabelled = await screen.findByLabelText('Telegram');
    expect(relabelled.props.keyboardType).toBe('email-address');
    expect(screen.getByTestId('dropdown-customerTypeId')).toHaveTextContent(/Telegram/);
  });

  it('stops every text at the bound the service keeps', async () => {
    const { registry } = editNewCustomer();
    // Longer text is cut, not refused: 250 characters leave 200 in the name, and 6000 leave 5000
    // in the notes.
    fireEvent.changeText(await screen.findByLabelText('Customer'), 'x'.repeat(250));
    fireEvent.changeText(screen.getByLabelText('Notes'), 'n'.repeat(6000));
    expect(registry.customer.name).toHaveLength(200);
    expect(registry.customer.notes).toHaveLength(5000);
  });
});

describe('the customer view in demo mode', () => {
  it('shows the demo customer with the amounts of the order in the money format, and the contact button', async () => {
    // These stores have no signed-in user, which is what puts the view into demo mode; id 0 asks
    // for no stored customer.
    const registry = createStores();
    renderScreens({ CustomerScreen }, { initialRoute: 'CustomerScreen', initialParams: { id: 0 }, stores: registry });
    // The name, and the demo event named after the customer.
    expect(await screen.findAllByText('John Doe')).toHaveLength(2);
    expect(screen.getByText('+79001234567')).toBeOnTheScreen();
    expect(screen.getByText('Invoice: 2 000.00   Paid: 1 000.00')).toBeOnTheScreen();
    expect(screen.getByText('Contact to customer')).toBeOnTheScreen();
    // Catches a value or a translation that is absent and would otherwise be printed as a word
    // such as "undefined".
    expect(screen.queryByText(/undefined|NaN|null|\[missing/)).toBeNull();

    // Demo users are shown the notice instead of the form.
    fireEvent.press(screen.getByLabelText('Events'));
    expect(registry.component.showSnackBar).toBe(true);
  });
});

describe("the home screen's Events block", () => {
  // The two kinds differ in shape. A birthday is a customer row, so its id is the customer's,
  // while the event has its own id 7 and points to its customer by `customerId` 12. The blank row
  // spread first fills the fields these tests do not care about.
  const coming: ComingEntry[] = [
    {
      ...customerRowOf(initCustomer),
      id: 12,
      userId: 5,
      name: 'Boris',
      genderTypeId: 1,
      birthday: '1980-01-05T12:00:00.000Z',
      contact: '+79001234567',
      kind: 'birthday',
      nextDate: '2027-01-05',
    },
    // A customer without a contact is still a birthday: the kind says so.
    {
      ...customerRowOf(initCustomer),
      id: 13,
      userId: 5,
      name: 'Vera',
      genderTypeId: 2,
      birthday: '1991-01-07T12:00:00.000Z',
      kind: 'birthday',
      nextDate: '2027-01-07',
    },
    {
      id: 7,
      userId: 5,
      customerId: 12,
      name: 'Wedding anniversary',
      eDate: '2015-01-09T12:00:00.000Z',
      zone: 'UTC',
      customer: { id: 12, name: 'Boris', contact: '+79001234567', customerTypeId: 0, birthday: null },
      kind: 'event',
      nextDate: '2027-01-09',
    },
  ];

  /** The home screen's events block alone, with what is coming, beside the screens it opens. */
  function showComing() {
    const stores = signedInStores();
    // Filled before rendering, so the block has its entries from the first draw.
    stores.events.setAll(coming);
    // Returns the reader of the whole route, name and parameters, because these tests also check
    // which id was opened.
    return renderScreens({ HomeScreen: Events }, { initialRoute: 'HomeScreen', stores, targets: ['CustomerScreen', 'EventScreen'] }).route;
  }

  it('draws birthdays and events by their kind and opens the customer or the event', async () => {
    const currentRoute = showComing();
    expect(await screen.findByText('Birthday: Boris')).toBeOnTheScreen();
    expect(screen.getByText('Birthday: Vera')).toBeOnTheScreen();
    // A birthday shows the date of birth, 1980, although its next date is in 2027; the event below
    // does the opposite.
    expect(screen.getByText('01/05/1980')).toBeOnTheScreen();
    // The anniversary shows the day it comes next, not the year it began.
    expect(screen.getByText('Wedding anniversary')).toBeOnTheScreen();
    expect(screen.getByText('01/09/2027')).toBeOnTheScreen();
    // The number of entries, two birthdays and one event.
    expect(screen.getByText('3')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Birthday: Vera'));
    // Vera's id 13 is passed on as a customer id.
    await waitFor(() => expect(currentRoute()).toEqual(expect.objectContaining({ name: 'CustomerScreen', params: { id: 13 } })));
  });

  it('opens an event from its row', async () => {
    const currentRoute = showComing();
    fireEvent.press(await screen.findByText('Wedding anniversary'));
    // The id is the event's own 7, not the 12 of the customer it belongs to.
    await waitFor(() => expect(currentRoute()).toEqual(expect.objectContaining({ name: 'EventScreen', params: { id: 7 } })));
  });
});

describe('unsaved changes of the customer form', () => {
  beforeEach(() => {
    // A question left open by an earlier test would otherwise be found by the next one.
    clearDialogs();
    // The question is asked through the app's own dialog, as in a browser.
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  function openForm(record?: { id: number; name: string; phone: string }) {
    const stores = signedInStores();
    // `setData` takes the record as loaded, which is the state that "Yes" goes back to; `setInit`
    // starts a new customer instead.
    if (record) stores.customer.setData(record);
    else stores.customer.setInit({ returnFromEdit: 'CustomersScreen' });
    const rendered = renderScreens(
      { CustomerEditScreen, CustomersScreen: standIn('CustomersScreen'), CustomerScreen: standIn('CustomerScreen') },
      { initialRoute: 'CustomerEditScreen', stores },
    );
    return { ...rendered, stores };
  }

  const question = 'This form has changes that are not saved. Leave without saving them?';

  // There are two ways out to cover: the arrow goes through the form's own back button, while the
  // menu asks for consent directly. The second is wrapped in `act` because it is called from
  // outside the rendered tree and still changes what is drawn.
  it.each([
    ['its arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the menu', () => act(() => leaveWithConsent(() => undefined))],
  ])('asks by %s; "No" keeps what was typed', async (_way, leave) => {
    const { currentRoute, stores } = openForm();
    fireEvent.changeText(await screen.findByLabelText('Customer'), 'Marta');
    leave();
    expect(await screen.findByText(question)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    // Both halves matter: the form is still in front, and the typed name is still in the store.
    expect(currentRoute()).toBe('CustomerEditScreen');
    expect(stores.customer.name).toBe('Marta');
  });

  it('puts a changed customer back as it was loaded on "Yes", so that its view shows no unsaved change', async () => {
    const { currentRoute, stores } = openForm({ id: 4, name: 'Marta', phone: '+351910000000' });
    fireEvent.changeText(await screen.findByLabelText('Customer'), 'Marta Lopes');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(currentRoute()).toBe('CustomersScreen'));
    // The name is the loaded "Marta", not the typed "Marta Lopes", and id 4 shows that the record
    // was put back and not blanked.
    expect([stores.customer.id, stores.customer.name]).toEqual([4, 'Marta']);
  });

  it('leaves without asking when nothing changed, and after a customer was taken whole (loaded or saved)', async () => {
    const { currentRoute, stores } = openForm();
    fireEvent.changeText(await screen.findByLabelText('Customer'), 'Marta');
    // Stands for a load or a save that finishes after typing. The record taken whole becomes the
    // new starting point, so the earlier typing no longer counts as a change.
    act(() => stores.customer.setData({ id: 9, name: 'Marta' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByText(question)).toBeNull();
    // Nobody answered a question here, so reaching the list shows that none was in the way.
    await waitFor(() => expect(currentRoute()).toBe('CustomersScreen'));
  });
});
