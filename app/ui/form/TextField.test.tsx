/*
 * Runs the bound text field against a real record store, once as a one-line and once as a
 * multi-line field. Both variants must read the member, write changes back to it and cut them at
 * the same limit.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { recordStore } from '#/core/recordStore';
import { TextField } from './TextField';

type Note = { id: number; title: string; body: string | null };

function noteStore() {
  const empty: Note = { id: 0, title: '', body: null };
  return recordStore({ init: empty, demo: empty });
}

describe('TextField', () => {
  it.each([
    ['a one-line field', false],
    ['a multi-line field', true],
  ])('as %s shows the member, writes each change back and cuts a paste at the bound', (_label, multiline) => {
    const note = noteStore();
    note.setValue('body', 'Old');
    render(<TextField record={note} name="body" label="Body" maxLength={5} multiline={multiline} />);

    const field = screen.getByLabelText('Body');
    expect(field).toHaveDisplayValue('Old');
    expect(field.props.maxLength).toBe(5);
    expect(field.props.placeholder).toBe('Body');

    fireEvent.changeText(field, 'Cream');
    expect(note.body).toBe('Cream');
    // The simulated event delivers the whole text past the limit of 5, as a paste might, so the
    // cut to "Whipp" comes from the write-back.
    fireEvent.changeText(field, 'Whipped cream');
    expect(note.body).toBe('Whipp');
    expect(screen.getByLabelText('Body')).toHaveDisplayValue('Whipp');
  });
});
