/*
 * Tests how the appearance is chosen from the system scheme, the setter and nested providers, and
 * checks the two palettes. The system scheme is replaced by a small store: setSystemScheme changes
 * the value and wakes the subscribed hooks. Probe components show the appearance and colour they
 * receive and offer a button for each setting, so a test presses a button and reads the result by
 * label.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { contrastRatio, layered } from '../../buttons/__tests__/kitTest';
import { DefaultColorTheme, ThemeProvider, useAppearance, useColors, useSetAppearance } from '..';

// The system colour scheme, driven by the test.
let mockScheme: 'light' | 'dark' | null = 'light';
/**
 * Holds one callback per mounted use of the mocked hook, so a scheme change can re-render them
 * all.
 */
const mockListeners = new Set<() => void>();
// Jest lifts this call above the imports, so the factory may refer only to outer variables whose
// names begin with "mock". Both are read inside functions that run at render time, after they have
// been initialised.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  // React is required inside the factory because the imported binding may not be used there.
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const subscribe = (listener: () => void) => {
    mockListeners.add(listener);
    return () => mockListeners.delete(listener);
  };
  // The snapshot is read afresh on each render, so a value assigned before mounting is picked up
  // without any notification.
  const useMockColorScheme = () => useSyncExternalStore(subscribe, () => mockScheme);
  return { __esModule: true, default: useMockColorScheme };
});

/**
 * The value must change before the listeners run, since they compare the new snapshot with the old
 * one. act flushes the resulting re-renders, so callers can assert straight after awaiting this.
 */
async function setSystemScheme(scheme: 'light' | 'dark' | null) {
  mockScheme = scheme;
  await act(async () => mockListeners.forEach((listener) => listener()));
}

/**
 * The label prefixes every accessibility label, which keeps queries unambiguous when several
 * probes are mounted. The button called "undefined" passes the real undefined, not the text.
 */
function Probe({ label }: { label: string }) {
  const appearance = useAppearance();
  const colors = useColors();
  const setAppearance = useSetAppearance();
  return (
    <View>
      <Text accessibilityLabel={`${label} appearance`}>{appearance}</Text>
      <Text accessibilityLabel={`${label} text colour`}>{colors.baseTextColor}</Text>
      {(['light', 'dark', 'auto', undefined, 'purple'] as const).map((setting) => (
        <Pressable
          key={String(setting)}
          accessibilityRole="button"
          accessibilityLabel={`${label} set ${String(setting)}`}
          onPress={() => setAppearance(setting)}
        />
      ))}
    </View>
  );
}

const shown = (label: string) => screen.getByLabelText(`${label} appearance`).props.children;
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

// Plain assignment is enough here, as the next render reads the value when it mounts.
beforeEach(() => {
  mockScheme = 'light';
});

describe('ThemeProvider at the root', () => {
  test('follows the system scheme and its changes until an appearance is set', async () => {
    mockScheme = 'dark';
    await render(
      <ThemeProvider>
        <Probe label="root" />
      </ThemeProvider>,
    );
    expect(shown('root')).toBe('dark');
    await setSystemScheme('light');
    expect(shown('root')).toBe('light');

    await press('root set dark');
    expect(shown('root')).toBe('dark');
    await setSystemScheme('light');
    expect(shown('root')).toBe('dark');

    await press('root set light');
    // The system now says dark while light is set, so a light result shows that the fixed setting
    // wins.
    await setSystemScheme('dark');
    expect(shown('root')).toBe('light');
  });

  test.each(['auto', 'undefined', 'purple'])('setting %s follows the system again', async (setting) => {
    await render(
      <ThemeProvider>
        <Probe label="root" />
      </ThemeProvider>,
    );
    await press('root set dark');
    await setSystemScheme('light');
    await press(`root set ${setting}`);
    expect(shown('root')).toBe('light');
    // This second change tells following from a fixed light: if the setting had been stored as
    // light, the check above would pass but this one would still read light.
    await setSystemScheme('dark');
    expect(shown('root')).toBe('dark');
  });

  test('an unknown or missing system scheme reads as light', async () => {
    // null is what the hook gives when no scheme is known; anything but "dark" maps to light.
    mockScheme = null;
    await render(
      <ThemeProvider>
        <Probe label="root" />
      </ThemeProvider>,
    );
    expect(shown('root')).toBe('light');
  });

  test('colours follow the appearance', async () => {
    await render(
      <ThemeProvider>
        <Probe label="root" />
      </ThemeProvider>,
    );
    expect(screen.getByLabelText('root text colour').props.children).toBe(DefaultColorTheme.light.baseTextColor);
    await press('root set dark');
    expect(screen.getByLabelText('root text colour').props.children).toBe(DefaultColorTheme.dark.baseTextColor);
  });
});

describe('nested ThemeProvider', () => {
  test('a fixed appearance holds for its subtree whatever the root does; the setter still reaches the root', async () => {
    await render(
      <ThemeProvider>
        <Probe label="outer" />
        <ThemeProvider appearance="dark">
          <Probe label="inner" />
          <ThemeProvider>
            <Probe label="bare" />
          </ThemeProvider>
        </ThemeProvider>
      </ThemeProvider>,
    );
    // The bare provider has no appearance of its own, so it passes on the nearest one above it,
    // the inner dark, and not the root's light.
    expect([shown('outer'), shown('inner'), shown('bare')]).toEqual(['light', 'dark', 'dark']);

    // The inner provider supplies no setter, so this press changes the root's setting. The inner
    // subtree keeps its dark.
    await press('inner set light');
    expect([shown('outer'), shown('inner')]).toEqual(['light', 'dark']);
    await press('inner set dark');
    expect([shown('outer'), shown('inner')]).toEqual(['dark', 'dark']);
    await setSystemScheme('dark');
    // Back on auto, the root follows the system again: the change to light below reaches the outer
    // probe only.
    await press('outer set auto');
    await setSystemScheme('light');
    expect([shown('outer'), shown('inner'), shown('bare')]).toEqual(['light', 'dark', 'dark']);
  });

  test('a light subtree inside a dark root', async () => {
    mockScheme = 'dark';
    await render(
      <ThemeProvider>
        <ThemeProvider appearance="light">
          <Probe label="inner" />
        </ThemeProvider>
      </ThemeProvider>,
    );
    expect(shown('inner')).toBe('light');
    expect(screen.getByLabelText('inner text colour').props.children).toBe(DefaultColorTheme.light.baseTextColor);
  });

  test('outside any provider the system scheme is used and the setter does nothing', async () => {
    mockScheme = 'dark';
    await render(<Probe label="bare" />);
    // With no provider above, the probe reads the system scheme directly, and the default setter
    // ignores the press below.
    expect(shown('bare')).toBe('dark');
    await press('bare set light');
    expect(shown('bare')).toBe('dark');
  });
});

describe('palettes', () => {
  // Sorted, as the palette's keys are below, so that declaration order does not matter.
  const KEYS = [
    'primaryColor',
    'secondaryColor',
    'warningColor',
    'negativeColor',
    'baseTextColor',
    'baseBackgroundColor',
    'dimTextColorTransparent',
    'dimBackgroundColorTransparent',
    'dimBackgroundColor',
    'disabledColor',
  ].sort();

  test.each(['dark', 'light'] as const)('%s has exactly the ten colour keys, each a colour text', (appearance) => {
    const palette = DefaultColorTheme[appearance];
    expect(Object.keys(palette).sort()).toEqual(KEYS);
    // Accepts six hex digits, eight with alpha, or an rgb()/rgba() form; named colours and
    // three-digit hex fail.
    for (const value of Object.values(palette)) expect(value).toMatch(/^(#[0-9a-f]{6}([0-9a-f]{2})?|rgba?\(.+\))$/i);
  });

  // The scrolling panel of the scaffolds lies over the light default screen picture in both
  // appearances; its texts and the list marks (ticks and crosses) must stand out from it.
  test.each(['dark', 'light'] as const)(
    '%s: texts and list marks reach 3:1 on the panel over a light picture',
    (appearance) => {
      const palette = DefaultColorTheme[appearance];
      const panel = layered('#ffffff', palette.dimBackgroundColorTransparent);
      for (const key of ['baseTextColor', 'negativeColor', 'secondaryColor'] as const) {
        // Comparing a pair instead of a bare boolean makes a failure show which colour key fell
        // short.
        expect([key, contrastRatio(palette[key], panel) >= 3]).toEqual([key, true]);
      }
    },
  );

  test('text and background differ between the appearances', () => {
    expect(DefaultColorTheme.dark.baseTextColor).not.toBe(DefaultColorTheme.light.baseTextColor);
    expect(DefaultColorTheme.dark.baseBackgroundColor).not.toBe(DefaultColorTheme.light.baseBackgroundColor);
  });
});
