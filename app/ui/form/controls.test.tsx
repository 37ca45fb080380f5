/*
 * Renders the form controls and checks what a user or screen reader finds and what a press or a
 * typed change sends on. The choosers do not open a list here: navigation is replaced by a mock,
 * so the tests read the screen name and parameters passed to it, and one calls the callback among
 * them to play the user's answer. That mock is shared and its calls are wiped after every test,
 * while scaled sizes are compared through the app's own scaling function.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { n } from '#/core/utils';
import { DropDownCustomerInput } from '#/customers/components/DropDownCustomerInput';
import { ChoiceField } from './ChoiceField';
import { DropDownInput } from './DropDownInput';
import { IconFontAwesome } from './IconFontAwesome';
import { InputMultiline } from './InputMultiline';
import { TouchableOpacity } from './TouchableOpacity';

/**
 * The mock prefix is needed: jest lifts jest.mock above this line and refuses ordinary outside
 * variables in its factory unless their names start with it.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // mockNavigate is read when a component calls the hook, by which time it is set; read directly
  // in the lifted factory, it might not be.
  useNavigation: () => ({ navigate: mockNavigate }),
  // ChoiceField gets no backScreen prop in these tests, so the name here is the one expected in
  // its parameters.
  useRoute: () => ({ key: 'OrderEditScreen-1', name: 'OrderEditScreen' }),
}));

afterEach(() => {
  // Wipes recorded calls. The ChoiceField test reads mock.calls[0] and would otherwise get the
  // parameters of the test before it.
  jest.clearAllMocks();
});

describe('choosers', () => {
  it('DropDownInput opens the choice list with everything it needs to come back', () => {
    const onChoice = jest.fn();
    const listChoice = { 0: 'pickup', 1: 'courier', 2: 'delivery' };
    render(
      <DropDownInput
        label="Delivery"
        value="Pickup"
        listChoice={listChoice}
        onChoice={onChoice}
        choiceIdName="delivery"
        choiceType="deliveries"
        backScreen="OrderEditScreen"
      />,
    );
    expect(screen.getByText('Pickup')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Delivery: Pickup' }));
    expect(mockNavigate).toHaveBeenCalledWith('PickerListScreen', {
      listChoice,
      onChoice,
      choiceIdName: 'delivery',
      choiceType: 'deliveries',
      backScreen: 'OrderEditScreen',
    });
  });

  it('ChoiceField shows the chosen label, opens its group and writes the chosen id back to the record', () => {
    // Id 1 is the courier; -1 belongs to no choice and serves the placeholder case below.
    const record = { deliveryTypeId: 1, customerTypeId: -1, setValue: jest.fn() };
    const { rerender } = render(<ChoiceField record={record} name="deliveryTypeId" label="Delivery" options="deliveries" />);
    fireEvent.press(screen.getByRole('button', { name: 'Delivery: Courier' }));
    expect(mockNavigate).toHaveBeenCalledWith('PickerListScreen', {
      listChoice: { 0: 'pickup', 1: 'courier', 2: 'delivery' },
      onChoice: expect.any(Function),
      choiceIdName: 'deliveryTypeId',
      choiceType: 'deliveries',
      backScreen: 'OrderEditScreen',
    });
    const { onChoice } = mockNavigate.mock.calls[0][1] as { onChoice: (choice: Record<string, number>) => void };
    // Plays the list's answer: it is keyed by choiceIdName, here deliveryTypeId, and 2 is the
    // delivery.
    onChoice({ deliveryTypeId: 2 });
    expect(record.setValue).toHaveBeenCalledWith('deliveryTypeId', 2);

    // An id outside the group shows the placeholder; a refusal stands under the card.
    rerender(<ChoiceField record={record} name="customerTypeId" label="Channel" options="contact" placeholder="Contact" error="Choose a channel" />);
    expect(screen.getByRole('button', { name: 'Channel: Contact' })).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent('Choose a channel');
  });

  it('ChoiceField names units after the measurement system of the profile', () => {
    const record = { ingredientQuantityId: 1, setValue: jest.fn() };
    render(<ChoiceField record={record} name="ingredientQuantityId" label="Unit" options="quantities" weightSystem={false} />);
    fireEvent.press(screen.getByTestId('dropdown-ingredientQuantityId'));
    // The group's name is what weightSystem={false} changes, so objectContaining leaves the other
    // parameters open.
    expect(mockNavigate).toHaveBeenCalledWith('PickerListScreen', expect.objectContaining({ choiceType: 'quantitiesBritish' }));
  });

  it('DropDownCustomerInput opens the customer choice with its way back', () => {
    render(<DropDownCustomerInput label="Customer" backScreen="OrderEditScreen" />);
    fireEvent.press(screen.getByRole('button', { name: 'Customer' }));
    expect(mockNavigate).toHaveBeenCalledWith('CustomerChoiceScreen', { backScreen: 'OrderEditScreen' });
  });
});

describe('IconFontAwesome', () => {
  it('is a plain white glyph of 20 without an action', () => {
    render(<IconFontAwesome name="bars" />);
    expect(screen.queryByRole('button')).toBeNull();
    const glyph = screen.getByLabelText('bars');
    // The style may be a nested array, so it is flattened first; toMatchObject then allows further
    // properties.
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ color: '#FFF', fontSize: 20 });
  });

  it('with an action is a button named by its label, by the action its icon stands for, or by the icon', () => {
    const onPress = jest.fn();
    render(
      <>
        <IconFontAwesome name="arrow-left" onPress={onPress} />
        <IconFontAwesome name="share-alt" onPress={onPress} accessibilityLabel="Share" />
        <IconFontAwesome name="sync" onPress={onPress} />
      </>,
    );
    // The arrow has no label of its own and is called by its action, while sync below falls back
    // to the icon's name.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    fireEvent.press(screen.getByRole('button', { name: 'sync' }));
    expect(onPress).toHaveBeenCalledTimes(3);
  });
});

describe('TouchableOpacity', () => {
  it('reaches 12, scaled, beyond its bounds on every side', () => {
    render(
      <TouchableOpacity testID="touch">
        <Text>Tap</Text>
      </TouchableOpacity>,
    );
    const slop = n(12);
    expect(screen.getByTestId('touch').props.hitSlop).toEqual({ top: slop, bottom: slop, left: slop, right: slop });
    // Pressing without an action does nothing, and does not fail.
    fireEvent.press(screen.getByRole('button'));
  });
});

describe('InputMultiline', () => {
  it('reports changes under its name and grows with its text only up to 200, scaled', () => {
    const inputChange = jest.fn();
    render(<InputMultiline label="Note" valueName="note" placeholder="Write here" inputChange={inputChange} />);
    const field = screen.getByLabelText('Note');
    fireEvent.changeText(field, 'line 1\nline 2');
    expect(inputChange).toHaveBeenCalledWith({ note: 'line 1\nline 2' });

    // Reports a content height as the platform would, then looks the field up again to read the
    // style after the re-render.
    const heightAt = (contentHeight: number) => {
      fireEvent(field, 'contentSizeChange', { nativeEvent: { contentSize: { width: 100, height: contentHeight } } });
      return StyleSheet.flatten(screen.getByLabelText('Note').props.style).height;
    };
    expect(heightAt(n(120))).toBe(n(120));
    // Taller than the bound, so the height stops at n(200), whereas n(120) above passes through
    // unchanged.
    expect(heightAt(1000)).toBe(n(200));
  });
});
