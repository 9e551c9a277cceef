import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/** Subscribes a view to a change notifier: the view redraws whenever it notifies. */
export function useListenable<T extends ChangeNotifier>(model: T): T {
  useSyncExternalStore(
    (onChange) => model.addListener(onChange),
    () => model.changeCount,
  );
  return model;
}
