/*
 * Runs the customer form against a stubbed account service and checks that one press saves the
 * record, blanks the form and stays on the same screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreens, signedInStores, standIn } from '#/test/render';
import { setUpAccountService } from '#/test/service';
import { CustomerEditScreen } from './CustomerEditScreen';

const account = setUpAccountService({ token: 'stored-token' });

describe('saving a new customer and adding another', () => {
  it('saves the customer, marks the list and starts an empty form without leaving it', async () => {
    const stores = signedInStores();
    stores.customer.setInit({ returnFromEdit: 'CustomersScreen' });
    // Cleared first, so that the true expected at the end comes from the save and not from the
    // set-up.
    stores.customers.setChanged(false);
    const { currentRoute } = renderScreens(
      { CustomerEditScreen, CustomersScreen: standIn('CustomersScreen') },
      { initialRoute: 'CustomerEditScreen', stores },
    );
    account.service.answer('/customers', 201, { id: 31, name: 'Marta', contact: '+351910000000' });

    fireEvent.changeText(await screen.findByLabelText('Customer'), 'Marta');
    fireEvent.press(screen.getByText('Save and add another'));

    await waitFor(() => expect(account.service.bodies('/customers', 'POST')).toHaveLength(1));
    expect(account.service.bodies('/customers', 'POST')[0]).toMatchObject({ name: 'Marta' });
    // The form is blanked in the save's callback, after the request was sent, so the empty field
    // needs a wait of its own.
    await waitFor(() => expect(screen.getByLabelText('Customer')).toHaveDisplayValue(''));
    // The id is 0 again, not the 31 the service answered: the store holds a new customer, not the
    // saved one.
    expect([currentRoute(), stores.customer.id, stores.customers.changed]).toEqual(['CustomerEditScreen', 0, true]);
    // The next customer goes back where the first would have.
    expect(stores.customer.returnFromEdit).toBe('CustomersScreen');
  });
});
