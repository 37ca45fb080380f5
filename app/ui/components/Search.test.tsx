/*
 * Checks the search field's texts for each section and its two-way link with a store: typing calls
 * the store's search, and the changed searchText comes back as the field's value.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';

import { Search, type SearchSection } from './Search';
import { renderWithStores } from '#/test/render';

// The two members of a list store the search field uses.
class ListStoreFixture {
  searchText = '';
  constructor() {
    // Makes searchText observable and search an action; without this the field would not redraw
    // after a change.
    makeAutoObservable(this);
  }
  search(text: string) {
    this.searchText = text;
  }
}

describe('Search', () => {
  // Both texts are looked up by section name, the caption under its search key and the placeholder
  // under its name key.
  it.each<[SearchSection, string, string]>([
    ['order', 'Search for orders', 'Order'],
    ['expense', 'Search purchase', 'Purchase'],
    ['reminder', 'Search reminder', 'Reminder'],
    ['customer', 'Customer search', 'Customer'],
    ['recipe', 'Search recipes', 'Recipe'],
    ['ingredient', 'Ingredient search', 'Ingredient'],
    ['request', 'Search requests', 'Request'],
  ])('for %s is captioned "%s" with the placeholder "%s"', (name, caption, placeholder) => {
    renderWithStores(<Search store={new ListStoreFixture()} name={name} />);
    expect(screen.getByText(caption)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(placeholder)).toBeOnTheScreen();
  });

  it('writes every change into the store and shows what the store holds', () => {
    const store = new ListStoreFixture();
    renderWithStores(<Search store={store} name="order" />);
    fireEvent.changeText(screen.getByPlaceholderText('Order'), 'napo');
    expect(store.searchText).toBe('napo');
    expect(screen.getByDisplayValue('napo')).toBeOnTheScreen();
    // Clearing the field must reach the store as an empty string, so that the old search does not
    // linger.
    fireEvent.changeText(screen.getByPlaceholderText('Order'), '');
    expect(store.searchText).toBe('');
  });
});
