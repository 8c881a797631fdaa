/*
 * Mounts a probe component that records what the loading hook returns at each render, then checks
 * that record together with a mocked overlay. Each switch inside a provider goes through the
 * newest recorded setter within act, so the new state is drawn before the next expectation.
 * isLoading has three values here: null until the first call, then false or true.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { LoadingProvider, useLoadingState, type LoadingState } from '../LoadingProvider';

const latest = () => seen[seen.length - 1] as LoadingState;

// The kit's overlay draws nothing while hidden; a stand-in shows whether it is there at all.
jest.mock('quillmarsh-design', () => {
  // Jest lifts this factory above the imports, so Text has to be fetched inside it instead of
  // being taken from the import.
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('quillmarsh-design'),
    LoadingView: ({ visible }: { visible?: boolean }) => (
      <MockText accessibilityLabel="overlay">{visible ? 'shown' : 'hidden'}</MockText>
    ),
  };
});

/**
 * Entries pile up across the tests, so a test has to render its own Probe before it asks for
 * latest().
 */
const seen: LoadingState[] = [];

function Probe() {
  seen.push(useLoadingState());
  return <Text>screen</Text>;
}

test('outside a provider: not loading yet, and switching does nothing', async () => {
  await render(<Probe />);
  expect(latest().isLoading).toBeNull();
  expect(() => latest().setLoading(true)).not.toThrow();
});

test('no overlay before the first call; then one overlay after the screens, shown or hidden by the last call', async () => {
  const view = await render(
    <LoadingProvider>
      <Probe />
    </LoadingProvider>,
  );
  expect(latest().isLoading).toBeNull();
  expect(screen.queryByLabelText('overlay')).toBeNull();

  // A first call with false already mounts the overlay, but hidden; absent and hidden are
  // different states.
  await act(async () => latest().setLoading(false));
  expect(latest().isLoading).toBe(false);
  expect(screen.getByLabelText('overlay')).toHaveTextContent('hidden');

  await act(async () => latest().setLoading(true));
  expect(latest().isLoading).toBe(true);
  expect(screen.getByLabelText('overlay')).toHaveTextContent('shown');
  // drawn after the screens, so it lies over them
  expect(JSON.stringify(view.toJSON()).indexOf('screen')).toBeLessThan(JSON.stringify(view.toJSON()).indexOf('shown'));

  // Calls are not counted: after two more switches, true and then false, a single false is enough
  // to hide it.
  await act(async () => latest().setLoading(true));
  await act(async () => latest().setLoading(false));
  expect(screen.getAllByLabelText('overlay')).toHaveLength(1);
  expect(screen.getByLabelText('overlay')).toHaveTextContent('hidden');
});

test('only true shows the overlay', async () => {
  await render(
    <LoadingProvider>
      <Probe />
    </LoadingProvider>,
  );
  // A truthy string is not converted: the state leaves null and becomes false.
  await act(async () => latest().setLoading('true' as unknown as boolean));
  expect(latest().isLoading).toBe(false);
  expect(screen.getByLabelText('overlay')).toHaveTextContent('hidden');
});
