// The lands (themed lobbies) and their names, loaded on demand and kept on the device.
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { loadLandsOrFailure } from '../api/operations/lists';
import { isRecord } from '../api/operations/shared';
import type { Land } from '../api/types';
import { applyJsonTranslates } from '../i18n/applyJsonTranslates';
import { useLocale } from '../i18n/locale';
import { useUserState } from './UserProvider';

export const LAND_STATE_KEY = '@LandState';

/** The general lobby as a land, listed first for moderators and administrators. */
export const GENERAL_PSEUDO_LAND: Land = Object.freeze({
  key: 'general',
  name: 'Lobidekiler',
  description: 'Sadece admin için gösterilir.',
});

export type LandsState = {
  lands: Land[];
  /** Land key to name, for the server's lands. */
  landNames: Record<string, string>;
  /** Absent outside a provider. */
  loadLands?: (force?: boolean) => void;
  setLoadRequired?: (flag: boolean) => void;
};

type StoredLands = { lands: Land[]; landNames: Record<string, string> };

const NO_NAMES = Object.freeze(Object.create(null) as Record<string, string>);

const EMPTY_LANDS: LandsState = Object.freeze({ lands: [], landNames: NO_NAMES });

export const LandsContext = createContext<LandsState>(EMPTY_LANDS);

function isLand(value: unknown): value is Land {
  return isRecord(value) && typeof value.key === 'string' && value.key !== '';
}

// Looked up with land keys that other players write, so "__proto__" or "constructor" must find nothing.
function namesOf(lands: readonly Land[]): Record<string, string> {
  const names = Object.create(null) as Record<string, string>;
  for (const land of lands) if (typeof land.name === 'string') names[land.key] = land.name;
  return names;
}

function cleanNames(value: unknown): Record<string, string> {
  const names = Object.create(null) as Record<string, string>;
  if (!isRecord(value)) return names;
  for (const [key, name] of Object.entries(value)) if (typeof name === 'string') names[key] = name;
  return names;
}

function restored(text: string | null): StoredLands | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed)) return null;
    const lands = Array.isArray(parsed.lands) ? parsed.lands.filter(isLand) : [];
    return { lands, landNames: cleanNames(parsed.landNames) };
  } catch {
    return null;
  }
}

export function LandsProvider({ children }: { children: React.ReactNode }) {
  const { isAdmin, isMod } = useUserState();
  // The server's lands only; the pseudo-land follows the role of the moment, also for a copy
  // stored by the other account of the device.
  const [stored, setStored] = useState<StoredLands>({ lands: [], landNames: NO_NAMES });
  const loadRequired = useRef(true);
  const loaded = useRef(false);

  useEffect(() => {
    AsyncStorage.getItem(LAND_STATE_KEY).then(
      (text) => {
        const copy = restored(text);
        if (copy && !loaded.current) setStored(copy);
      },
      () => {},
    );
  }, []);

  const loadLands = useCallback((force = false) => {
    if (!force && !loadRequired.current) return;
    loadRequired.current = false;
    loadLandsOrFailure().then((list) => {
      if (list === null) {
        // the lands of the last good load stay shown and stored; the next load tries again
        loadRequired.current = true;
        return;
      }
      // names in the language of this moment
      const lands = list.map((land) => applyJsonTranslates(land)).filter(isLand);
      const next: StoredLands = { lands, landNames: namesOf(lands) };
      loaded.current = true;
      AsyncStorage.setItem(LAND_STATE_KEY, JSON.stringify(next)).catch(() => {});
      setStored(next);
    });
  }, []);

  // names are taken in the language of the load, so after a change of language the next load fetches,
  // also one that is not forced (the drawer's)
  const locale = useLocale();
  const loadedLocale = useRef(locale);
  useEffect(() => {
    if (loadedLocale.current === locale) return;
    loadedLocale.current = locale;
    loadRequired.current = true;
  }, [locale]);

  const setLoadRequired = useCallback((flag: boolean) => {
    loadRequired.current = flag;
  }, []);

  const privileged = isAdmin === true || isMod === true;
  const value = useMemo<LandsState>(
    () => ({
      lands: privileged ? [GENERAL_PSEUDO_LAND, ...stored.lands] : stored.lands,
      landNames: stored.landNames,
      loadLands,
      setLoadRequired,
    }),
    [privileged, stored, loadLands, setLoadRequired],
  );

  return <LandsContext.Provider value={value}>{children}</LandsContext.Provider>;
}

export function useLandsState(): LandsState {
  return useContext(LandsContext);
}
