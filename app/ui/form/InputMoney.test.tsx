/*
 * Checks the money field from the inside out: first the two pure functions that clean typed text
 * and choose what to show, then the component itself, fed through a small parent that stores what
 * is reported.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { cleanMoneyInput, InputMoney, moneyInputDisplay } from './InputMoney';

describe('cleanMoneyInput', () => {
  // `undefined` means the keystroke is refused. Only the first comma becomes a point, so "1,5,3"
  // turns into "1.5,3" and fails, while ".5" passes and gains its zero.
  it.each([
    ['05', '5'], // the first digit typed after the "0" the field shows
    ['5,', '5.'],
    ['5.2', '5.2'],
    ['5.25', '5.25'],
    ['5.253', undefined],
    ['0.', '0.'],
    ['0.5', '0.5'],
    ['.5', '0.5'],
    ['1,5', '1.5'],
    ['1,5,3', undefined],
    ['-5', undefined],
    ['1 000', undefined],
    ['', '0'],
    ['00', '0'],
    ['007', undefined], // only one leading zero is dropped
    [' 12 ', '12'],
    ['.', undefined],
    ['1e3', undefined],
    ['120', '120'],
  ])('%p reports %p', (typed, reported) => {
    expect(cleanMoneyInput(typed)).toBe(reported);
  });
});

describe('moneyInputDisplay', () => {
  // 1.234 is not rounded: three decimals are no typed amount, so "0" is shown. "7." stays, or the
  // point would vanish while typing.
  it.each([
    [12.5, '12.5'],
    [12.25, '12.25'],
    [1.234, '0'],
    ['7.', '7.'],
    ['abc', '0'],
    [undefined, '0'],
    [null, '0'],
  ])('%p is shown as %p', (value, shown) => {
    expect(moneyInputDisplay(value)).toBe(shown);
  });
});

/**
 * Hands each report back as the value, as a real parent would; with a fixed value the field could
 * not build up an amount.
 */
function Price({ onReport, initial }: { onReport: (amount: string) => void; initial?: string | number }) {
  const [value, setValue] = useState(initial);
  return (
    <InputMoney
      label="Price"
      value={value}
      inputChange={(amount) => {
        onReport(amount);
        setValue(amount);
      }}
    />
  );
}

describe('InputMoney', () => {
  it('builds an amount keystroke by keystroke and refuses a third decimal', () => {
    const reports: string[] = [];
    render(<Price onReport={(amount) => reports.push(amount)} />);
    const field = screen.getByLabelText('Price');
    expect(field).toHaveDisplayValue('0');

    // Each event carries the field's whole text, so the first digit arrives as "05", behind the
    // zero shown.
    for (const typed of ['05', '5,', '5.2', '5.25', '5.253']) fireEvent.changeText(field, typed);

    // Five keystrokes, four reports: "5.253" is dropped before it reaches the parent.
    expect(reports).toEqual(['5', '5.', '5.2', '5.25']);
    expect(field).toHaveDisplayValue('5.25');
  });

  it.each([
    ['a minus sign', '-5', 'An amount cannot be below zero'],
    ['a letter', '5a', 'Only digits, with at most two decimals'],
    ['a third decimal', '5.253', 'Only digits, with at most two decimals'],
  ])('says why %s is refused, keeps the amount, and stops saying it once an amount is typed', (_case, typed, message) => {
    const reports: string[] = [];
    render(<Price onReport={(amount) => reports.push(amount)} initial="5" />);
    const field = screen.getByLabelText('Price');

    fireEvent.changeText(field, typed);

    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(field).toHaveDisplayValue('5');
    fireEvent.changeText(field, '52');
    expect(screen.queryByText(message)).toBeNull();
    // The refused text was not reported, so the list holds the later amount alone.
    expect(reports).toEqual(['52']);
  });

  it('shows a stored amount with one decimal as it is and one with three as "0"', () => {
    const { rerender } = render(<InputMoney label="Price" value={12.5} inputChange={jest.fn()} />);
    expect(screen.getByLabelText('Price')).toHaveDisplayValue('12.5');
    rerender(<InputMoney label="Price" value={1.234} inputChange={jest.fn()} />);
    expect(screen.getByLabelText('Price')).toHaveDisplayValue('0');
  });
});
