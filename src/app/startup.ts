import { Performance } from 'quillmarsh-design';

import { getLocale, subscribeLocale } from '../i18n/locale';
import { deviceTotalMemory } from '../platform/deviceInfo';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { installTextDefaults, type TextDefaults } from '../platform/textDefaults';
import { registerAppPictures } from './pictures';

export const TEXT_DEFAULTS: TextDefaults = { allowFontScaling: false, color: 'rgba(0,0,0,0.8)' };
export const INPUT_DEFAULTS: TextDefaults = { allowFontScaling: false, placeholderTextColor: 'rgba(0,0,0,0.5)' };

/** Reads the device memory; gives null when the platform cannot tell. */
export async function readTotalMemory(): Promise<number | null> {
  const total = deviceTotalMemory();
  return typeof total === 'number' && total > 0 ? total : null;
}

/** The page's declared language follows the interface language, now and at every change. */
export function followInterfaceLanguage(): () => void {
  const declare = () => setDocumentLanguage(getLocale());
  declare();
  return subscribeLocale(declare);
}

// Loaded with the app module: pictures first, then the memory report and the second pass over the
// text defaults, which only creates defaults where none exist yet.
export function applyStartupDefaults(): Promise<void> {
  registerAppPictures();
  followInterfaceLanguage();
  return readTotalMemory().then(
    (total) => {
      if (total == null) return;
      Performance.setRam(total);
      installTextDefaults({ allowFontScaling: false }, { allowFontScaling: false });
    },
    () => {},
  );
}
