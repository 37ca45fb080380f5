/*
 * Checks the line that tells the user the data on display is old, or that a new build has started.
 * The tests change the shared `offlineState` and `updateNotice` from outside and watch the mounted
 * line follow, under a fixed clock.
 */
import { act, render, screen } from '@testing-library/react-native';

import { offlineState, wipeOfflineCache } from '#/core/offlineCache';
import { updateNotice } from '#/core/updateNotice';
import { setI18n } from '#/i18n';
import { ThemeProvider } from '#/ui/theme';
import { OfflineLine } from './OfflineLine';

/**
 * A date and time without a zone is read as local time, so the expected clock readings hold
 * wherever the tests run.
 */
const at = (text: string) => new Date(text).getTime();

function renderLine() {
  render(
    <ThemeProvider>
      <OfflineLine />
    </ThemeProvider>,
  );
}

beforeEach(async () => {
  await wipeOfflineCache();
  updateNotice.hide();
  // The fixed day decides the format: 4 January counts as today and shows the time alone, 2
  // January gets its date too. `nextTick` and `setImmediate` stay real so that asynchronous work
  // can still finish.
  jest.useFakeTimers({ now: at('2027-01-04T15:30:00'), doNotFake: ['nextTick', 'setImmediate'] });
});

afterEach(async () => {
  jest.useRealTimers();
  // The language is global, and the later tests expect English texts.
  await setI18n('en');
});

describe('the offline line', () => {
  it.each([
    ['en', 'today', '2027-01-04T10:42:00', 'Offline — showing what was loaded at 10:42 AM'],
    ['ru', 'today', '2027-01-04T10:42:00', 'Нет связи — показано то, что было загружено в 10:42'],
    ['en', 'another day', '2027-01-02T18:05:00', 'Offline — showing what was loaded at 01/02/2027 06:05 PM'],
    ['pt', 'another day', '2027-01-02T18:05:00', 'Sem ligação — estes dados foram carregados às 02/01/2027 18:05'],
  ])('in %s, for data of %s, tells when it was loaded in the language’s own way', async (language, _when, loadedAt, text) => {
    await setI18n(language);
    renderLine();
    expect(screen.queryByTestId('offline-line')).toBeNull();
    act(() => offlineState.noteShown(at(loadedAt)));
    expect(screen.getByTestId('offline-line')).toHaveTextContent(text);
  });

  it('names the oldest of the answers on display, and goes when they are wiped', async () => {
    renderLine();
    // The oldest time is noted second, so neither keeping the first nor taking the last would give
    // 9:15.
    act(() => {
      offlineState.noteShown(at('2027-01-04T11:00:00'));
      offlineState.noteShown(at('2027-01-04T09:15:00'));
      offlineState.noteShown(at('2027-01-04T12:00:00'));
    });
    expect(screen.getByTestId('offline-line')).toHaveTextContent(/9:15 AM$/);
    await act(() => wipeOfflineCache());
    expect(screen.queryByTestId('offline-line')).toBeNull();
  });

  it('says "Updated" for a moment after a new build started', () => {
    renderLine();
    act(() => updateNotice.show(4000));
    expect(screen.getByTestId('updated-line')).toHaveTextContent('Updated');
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('updated-line')).toBeNull();
  });
});
