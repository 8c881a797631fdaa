import { useEffect, useState } from 'react';

/**
 * A catalogue asked for once when the screen opens; it stays empty when the load fails, so the
 * screen's grid stays hidden and everything else keeps working.
 */
export function useCatalogue<T>(load: () => Promise<T>, empty: T): T {
  const [value, setValue] = useState<T>(empty);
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
    // once per opening: the loaders read through the answer cache
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}
