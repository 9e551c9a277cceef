import { useEffect, useState } from 'react';
import { useListenable } from '../model/use_listenable';
import type { PageState } from './page_state';

/**
 * Creates a screen's state once, starts it on mount, disposes it on unmount, and redraws on
 * `setState`. A second mount (React's development mode does one at once) starts the same state
 * again, which drops what the first start still awaited.
 */
export function usePageState<T extends PageState>(create: () => T): T {
  const [state] = useState(create);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return useListenable(state);
}
