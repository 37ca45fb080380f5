/*
 * Checks the card of rows: its header count, the last-row flag, the empty text, the row keys and
 * its redrawing from observable data. Most cases pass plain arrays; the final one changes a MobX
 * array after rendering, with no new props, so only the card's own observer can bring the change
 * to the screen.
 */
import { act, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Text } from 'react-native';

import { RowsBlock } from './RowsBlock';
import { renderWithStores } from '#/test/render';

type Row = { id: number; name: string };

/**
 * Writes the flag into the text, so a case can see which row was told it is the last.
 */
const row = (name: string, isLast: boolean) => <Text testID={`row-${name}`}>{isLast ? `${name} (last)` : name}</Text>;

describe('RowsBlock', () => {
  it('counts its rows in the header and tells the last row it is the last', () => {
    const rows: Row[] = [
      { id: 1, name: 'Anna' },
      { id: 2, name: 'Boris' },
      { id: 3, name: 'Clara' },
    ];
    renderWithStores(<RowsBlock headerName="Orders" rows={rows} renderRow={(one, isLast) => row(one.name, isLast)} emptyText="None yet" />);
    expect(screen.getByText('Orders')).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getByText('Anna')).toBeOnTheScreen();
    expect(screen.getByText('Boris')).toBeOnTheScreen();
    expect(screen.getByText('Clara (last)')).toBeOnTheScreen();
    // Rows are drawn, so the note for an empty card is not.
    expect(screen.queryByText('None yet')).toBeNull();
  });

  it('says its empty text where there are no rows, and what follows the rows either way', () => {
    renderWithStores(
      <RowsBlock headerName="Shopping" rows={[] as Row[]} renderRow={(one, isLast) => row(one.name, isLast)} emptyText="Nothing to buy">
        <Text>Total</Text>
      </RowsBlock>,
    );
    expect(screen.getByText('Nothing to buy')).toBeOnTheScreen();
    // An empty list still has its count in the header, as zero.
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.getByText('Total')).toBeOnTheScreen();
  });

  it('keys rows without an id by the key it is given, and shows a count it is given over its own', () => {
    // These rows have no id, so the types demand a keyOf; the default key would be undefined for
    // both.
    const lines = [{ ingredientId: 7 }, { ingredientId: 9 }];
    renderWithStores(
      <RowsBlock
        headerName="Events"
        headerCount={5}
        rows={lines}
        keyOf={(line) => line.ingredientId}
        renderRow={(line, isLast) => row(String(line.ingredientId), isLast)}
      />,
    );
    // Two rows are passed, so a 5 can only come from headerCount.
    expect(screen.getByText('5')).toBeOnTheScreen();
    expect(screen.getByTestId('row-7')).toBeOnTheScreen();
    expect(screen.getByText('9 (last)')).toBeOnTheScreen();
  });

  it("draws a row added to a store's list, and a changed row, without its parent drawing again", () => {
    // The array is observable in depth, so a row's name is tracked as well as the length. Both are
    // read while RowsBlock renders, because it calls renderRow itself.
    const rows = observable<Row>([{ id: 1, name: 'Anna' }]);
    renderWithStores(<RowsBlock headerName="Events" rows={rows} renderRow={(one, isLast) => row(one.name, isLast)} />);
    act(() => {
      // One action groups both changes, so observers react once, after it ends. Boris, at index 1
      // of 2, is now the last row.
      runInAction(() => {
        rows.push({ id: 2, name: 'Boris' });
        rows[0].name = 'Ana';
      });
    });
    expect(screen.getByText('Ana')).toBeOnTheScreen();
    expect(screen.getByText('Boris (last)')).toBeOnTheScreen();
    expect(screen.getByText('2')).toBeOnTheScreen();
  });
});
