import { useEffect, useState } from 'react';
import { useListenable } from '../model/use_listenable';
import type { PageState } from './page_state';

/** Creates a screen's state once, starts it on mount, disposes it on unmount, and redraws on `setState`. */
export function usePageState<T extends PageState>(create: () => T): T {
  const [state] = useState(create);
  useEffect(() => {
    // React's development double-mount would otherwise leave a disposed state behind.
    state.mounted = true;
    state.initState();
    return () => state.dispose();
  }, [state]);
  return useListenable(state);
}
