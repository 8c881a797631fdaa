/*
 * Checks the browser version of isolate: a real text comes back inside its own element with an
 * automatic direction, while null, undefined, the empty text and false come back unchanged with no
 * element.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { isolate } from '../isolate.web';

describe('a name isolated in a browser line', () => {
  test('it stands in an element of its own direction inside the line', async () => {
    await render(<Text testID="line">{isolate('علي 2')} 900</Text>);
    const line = screen.getByTestId('line');
    const inner = screen.getByText('علي 2');
    expect(inner).not.toBe(line);
    expect(inner.props.dir).toBe('auto');
  });

  test.each([[null], [undefined], [''], [false]])('nothing to isolate (%p) is given back as it is', (text) => {
    expect(isolate(text)).toBe(text);
  });
});
