import { useEffect, useState } from 'react';
import { create } from 'zustand';

import { getItem, readItemNow, setItem } from '../../i18n/keyValueStore';
import { choiceFromStored, type ThemeChoice } from './scheme';

/** Beside the language, in the plain preferences of the device. */
export const THEME_STORAGE_KEY = 'zemlo.theme';

type ChoiceState = { choice: ThemeChoice; loaded: boolean };

function readNow(): ChoiceState {
  // The web reads its storage at once, so the first frame is already in the stored scheme.
  const stored = readItemNow(THEME_STORAGE_KEY);
  return { choice: choiceFromStored(stored), loaded: stored !== undefined };
}

export const useThemeChoiceStore = create<ChoiceState>(readNow);

export function useThemeChoice(): ThemeChoice {
  return useThemeChoiceStore((state) => state.choice);
}

/** Reads the stored choice where it cannot be read at once; a failed read follows the device. */
export async function loadThemeChoice(): Promise<void> {
  if (useThemeChoiceStore.getState().loaded) return;
  const stored = await getItem(THEME_STORAGE_KEY).catch(() => null);
  // A choice made meanwhile is newer than what was stored.
  if (useThemeChoiceStore.getState().loaded) return;
  useThemeChoiceStore.setState({ choice: choiceFromStored(stored), loaded: true });
}

/** True once the stored choice is in (at once on the web), so the first screen draws in it. */
export function useThemeChoiceLoaded(): boolean {
  const loadedNow = useThemeChoiceStore((state) => state.loaded);
  const [settled, setSettled] = useState(loadedNow);
  useEffect(() => {
    if (settled) return;
    let mounted = true;
    void loadThemeChoice().finally(() => {
      if (mounted) setSettled(true);
    });
    return () => {
      mounted = false;
    };
  }, [settled]);
  return settled || loadedNow;
}

/**
 * Applies the choice at once and keeps it. A failed write is reported to the caller; the
 * choice still holds until the app is closed.
 */
export async function chooseTheme(choice: ThemeChoice): Promise<void> {
  useThemeChoiceStore.setState({ choice, loaded: true });
  await setItem(THEME_STORAGE_KEY, choice);
}
