import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { LoadingProvider, useLoadingState, type LoadingState } from '../LoadingProvider';

// The kit's overlay draws nothing while hidden; a stand-in shows whether it is there at all.
jest.mock('quillmarsh-design', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('quillmarsh-design'),
    LoadingView: ({ visible }: { visible?: boolean }) => (
      <MockText accessibilityLabel="overlay">{visible ? 'shown' : 'hidden'}</MockText>
    ),
  };
});

let state: LoadingState;

function Probe() {
  state = useLoadingState();
  return <Text>screen</Text>;
}

test('outside a provider: not loading yet, and switching does nothing', async () => {
  await render(<Probe />);
  expect(state.isLoading).toBeNull();
  expect(() => state.setLoading(true)).not.toThrow();
});

test('no overlay before the first call; then one overlay after the screens, shown or hidden by the last call', async () => {
  const view = await render(
    <LoadingProvider>
      <Probe />
    </LoadingProvider>,
  );
  expect(state.isLoading).toBeNull();
  expect(screen.queryByLabelText('overlay')).toBeNull();

  await act(async () => state.setLoading(false));
  expect(state.isLoading).toBe(false);
  expect(screen.getByLabelText('overlay')).toHaveTextContent('hidden');

  await act(async () => state.setLoading(true));
  expect(state.isLoading).toBe(true);
  expect(screen.getByLabelText('overlay')).toHaveTextContent('shown');
  // drawn after the screens, so it lies over them
  expect(JSON.stringify(view.toJSON()).indexOf('screen')).toBeLessThan(JSON.stringify(view.toJSON()).indexOf('shown'));

  await act(async () => state.setLoading(true));
  await act(async () => state.setLoading(false));
  expect(screen.getAllByLabelText('overlay')).toHaveLength(1);
  expect(screen.getByLabelText('overlay')).toHaveTextContent('hidden');
});

test('only true shows the overlay', async () => {
  await render(
    <LoadingProvider>
      <Probe />
    </LoadingProvider>,
  );
  await act(async () => state.setLoading('true' as unknown as boolean));
  expect(state.isLoading).toBe(false);
  expect(screen.getByLabelText('overlay')).toHaveTextContent('hidden');
});
