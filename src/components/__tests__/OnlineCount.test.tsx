/*
 * Renders both counters against a mocked online context that reads mockOnline on each call, so a
 * test sets its figures first and renders afterwards. The figures and the interface language are
 * shared by the file and set back before each test. The total follows the interface language,
 * while the land count keeps its Turkish text with the interface in English.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { setInterfaceLanguage } from '../../i18n';
import { LandOnlineCount } from '../LandOnlineCount';
import { OnlineCount } from '../OnlineCount';

/**
 * A group's count is of unknown type so that a test can store one that is not a number.
 */
const mockOnline = { onlineCount: 0, groups: new Map<string, { list: unknown[]; onlineCount: unknown }>() };
jest.mock('../../contexts/OnlineProvider', () => ({
  useOnlineState: () => ({ onlineCount: mockOnline.onlineCount }),
  useLandOnlineState: (land: string) => mockOnline.groups.get(land),
}));

beforeEach(() => {
  setInterfaceLanguage('en');
  mockOnline.onlineCount = 0;
  mockOnline.groups.clear();
});

describe('OnlineCount', () => {
  test.each([
    ['en', 5, '5 players online'],
    ['tr', 5, '5 kişi çevrimiçi'],
    ['en', 0, '0 players online'],
  ])('in %s with %i online: "%s"', async (lang, count, text) => {
    setInterfaceLanguage(lang);
    mockOnline.onlineCount = count;
    await render(<OnlineCount />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('simple: only the number, with its spoken label', async () => {
    mockOnline.onlineCount = 12;
    await render(<OnlineCount simple />);
    expect(screen.getByLabelText('Çevrimiçi 12 kişi.')).toHaveTextContent('12');
    expect(screen.queryByText(/players online/)).toBeNull();
  });
});

describe('LandOnlineCount', () => {
  test('nothing while the land has no group', async () => {
    const { toJSON } = await render(<LandOnlineCount land="orman" />);
    expect(toJSON()).toBeNull();
  });

  test('nothing while its count is not a number', async () => {
    // The text "3" is not converted to 3; the counter draws nothing.
    mockOnline.groups.set('orman', { list: [], onlineCount: '3' });
    const { toJSON } = await render(<LandOnlineCount land="orman" />);
    expect(toJSON()).toBeNull();
  });

  // Zero is a valid count and must be drawn, so a plain truthiness check on the count would break
  // the second row.
  test.each([
    ['orman', 3, '3 kişi'],
    ['general', 0, '0 kişi'],
  ])('%s with %i seated: "%s" in both languages', async (land, count, text) => {
    mockOnline.groups.set(land, { list: [], onlineCount: count });
    setInterfaceLanguage('en');
    await render(<LandOnlineCount land={land} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
