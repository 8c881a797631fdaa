import { useEffect, useState } from 'react';

import { useLocale } from '../../../i18n/locale';

/**
 * A catalogue asked for when the screen opens and again in a newly chosen language; it stays empty
 * when the first load fails, so the screen's grid stays hidden and everything else keeps working.
 */
export function useCatalogue<T>(load: () => Promise<T>, empty: T): T {
  const [value, setValue] = useState<T>(empty);
  const locale = useLocale();
  useEffect(() => {
    let open = true;
    load().then(
      (loaded) => {
        if (open) setValue(loaded);
      },
      () => {},
    );
    return () => {
      open = false;
    };
    // once per opening and language: the loaders read through the answer cache, keyed by language
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [locale]);
  return value;
}
