// The one full-screen loading overlay of the app, switched by screens around their slow calls.
import { LoadingView } from 'quillmarsh-design';
import React, { createContext, useCallback, useContext, useMemo, useState } from 'react';

export type LoadingState = {
  /** Null until the first call: the overlay does not exist before it. */
  isLoading: boolean | null;
  setLoading: (flag: boolean) => void;
};

export const LoadingContext = createContext<LoadingState>({ isLoading: null, setLoading: () => {} });

export function LoadingProvider({ children }: { children: React.ReactNode }) {
  const [isLoading, setIsLoading] = useState<boolean | null>(null);

  // Strict: a web page's message can carry any value, and only true shows the overlay.
  const setLoading = useCallback((flag: boolean) => setIsLoading(flag === true), []);

  const value = useMemo<LoadingState>(() => ({ isLoading, setLoading }), [isLoading, setLoading]);

  return (
    <LoadingContext.Provider value={value}>
      {children}
      {isLoading === null ? null : <LoadingView visible={isLoading} />}
    </LoadingContext.Provider>
  );
}

export function useLoadingState(): LoadingState {
  return useContext(LoadingContext);
}
