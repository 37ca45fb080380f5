/*
 * Checks that a component wrapped in `observer` and calling `t` while it renders shows the new
 * language once `setI18n` has resolved, without the test rendering it a second time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { setI18n, t } from './index';

const Title = observer(function Title() {
  return <Text>{t('home.name')}</Text>;
});

afterEach(() => setI18n('en'));

test('a screen that observes the stores is drawn again in the language just switched to', async () => {
  await setI18n('en');
  render(<Title />);
  expect(screen.getByText('Home')).toBeTruthy();

  await act(() => setI18n('ru'));

  expect(screen.getByText('Главная')).toBeTruthy();
});
