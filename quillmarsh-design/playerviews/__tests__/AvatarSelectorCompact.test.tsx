import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { windowOf } from '../../buttons/__tests__/kitTest';

// The avatar size is chosen once, when the module loads: the window must be small before it is required.
jest.spyOn(Dimensions, 'get').mockReturnValue(windowOf(700));
const { AvatarSelector } = require('../AvatarSelector') as typeof import('../AvatarSelector');

test('on a window 700 high the avatars are 100 by 100', async () => {
  await render(<AvatarSelector items={['5', '6']} selected="6" />);
  await act(async () => {});
  const slide = screen.getByLabelText('2. sıradaki avatar.', { includeHiddenElements: true });
  expect(StyleSheet.flatten([slide.props.children].flat()[0].props.style)).toMatchObject({ width: 100, height: 100 });
});
