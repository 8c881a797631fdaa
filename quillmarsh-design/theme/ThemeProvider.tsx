import React, { createContext, useCallback, useContext, useState } from 'react';
import { useColorScheme } from 'react-native';

import type { Appearance } from './colors';

/** What the setter takes: a fixed appearance, or anything else (e.g. "auto", absent) to follow the system. */
export type AppearanceSetting = Appearance | 'auto' | (string & {}) | null | undefined;

type SetAppearance = (setting: AppearanceSetting) => void;

const noop: SetAppearance = () => {};

export const AppearanceContext = createContext<Appearance | null>(null);
export const SetAppearanceContext = createContext<SetAppearance>(noop);

export function isAppearance(value: unknown): value is Appearance {
  return value === 'light' || value === 'dark';
}

export function systemAppearance(scheme: string | null | undefined): Appearance {
  return scheme === 'dark' ? 'dark' : 'light';
}

type ThemeProviderProps = {
  /** Fixes the appearance of the subtree; without it a root provider follows the setter. */
  appearance?: Appearance;
  children?: React.ReactNode;
};

function RootThemeProvider({ appearance, children }: ThemeProviderProps) {
  const scheme = useColorScheme();
  const [setting, setSetting] = useState<Appearance | 'auto'>('auto');
  const setAppearance = useCallback<SetAppearance>((next) => setSetting(isAppearance(next) ? next : 'auto'), []);
  const followed = setting === 'auto' ? systemAppearance(scheme) : setting;
  const current = isAppearance(appearance) ? appearance : followed;
  return (
    <SetAppearanceContext.Provider value={setAppearance}>
      <AppearanceContext.Provider value={current}>{children}</AppearanceContext.Provider>
    </SetAppearanceContext.Provider>
  );
}

export function ThemeProvider({ appearance, children }: ThemeProviderProps) {
  const outer = useContext(AppearanceContext);
  if (outer === null) return <RootThemeProvider appearance={appearance}>{children}</RootThemeProvider>;
  if (isAppearance(appearance)) {
    return <AppearanceContext.Provider value={appearance}>{children}</AppearanceContext.Provider>;
  }
  return <>{children}</>;
}

/** The appearance in force; outside any provider the system's. */
export function useAppearance(): Appearance {
  const fromProvider = useContext(AppearanceContext);
  const scheme = useColorScheme();
  return fromProvider ?? systemAppearance(scheme);
}

/** The root provider's setter; a no-op outside any provider. */
export function useSetAppearance(): SetAppearance {
  return useContext(SetAppearanceContext);
}
