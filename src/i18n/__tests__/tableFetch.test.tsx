// A Turkish table that has to be fetched, as on the web: an English start never asks for it, and a
// switch to Turkish draws the English fallback until it arrives, then every reader again in Turkish.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { loadTable, setInterfaceLanguage, strings, useStrings } from '..';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-GB', languageCode: 'en', textDirection: 'ltr' }],
}));
jest.mock('expo-localization/build/ExpoLocalization', () => ({ addLocaleListener: () => ({ remove: () => {} }) }));

type Fetch = { answer: (ok: boolean) => void };
const mockFetches: Fetch[] = [];
jest.mock('../turkishTable', () => ({
  turkishTable: jest.requireActual('../../platform/fetchedOnce').fetchedOnce(
    () =>
      new Promise((resolve: (table: unknown) => void, reject) => {
        mockFetches.push({
          answer: (ok) => (ok ? resolve(jest.requireActual('../tr').TurkishStrings) : reject(new Error('offline'))),
        });
      }),
  ),
}));

function Title() {
  const t = useStrings();
  return <Text>{t('login.title')}</Text>;
}

test('an English start fetches no Turkish table; a switch draws English until it arrives, then Turkish', async () => {
  await render(<Title />);
  expect(mockFetches).toHaveLength(0);
  expect(screen.getByText('LOGIN')).toBeTruthy();

  // a fetch that fails leaves the English texts, and the next ask tries again
  await act(async () => setInterfaceLanguage('tr'));
  expect(mockFetches).toHaveLength(1);
  await act(async () => mockFetches[0]?.answer(false));
  expect(screen.getByText('LOGIN')).toBeTruthy();
  expect(strings('login.title')).toBe('LOGIN');

  const again = loadTable('tr');
  expect(mockFetches).toHaveLength(2);
  await act(async () => {
    mockFetches[1]?.answer(true);
    await again;
  });
  expect(screen.getByText('GİRİŞ')).toBeTruthy();
  expect(strings('login.title')).toBe('GİRİŞ');

  // once here, the table is not asked for again
  await act(async () => setInterfaceLanguage('en'));
  await act(async () => setInterfaceLanguage('tr'));
  expect(mockFetches).toHaveLength(2);
  expect(screen.getByText('GİRİŞ')).toBeTruthy();
});
