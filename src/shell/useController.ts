import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Controller } from './Controller';

/**
 * Creates a screen's controller once, runs its `init` after the first render and disposes it
 * when the screen goes; the component redraws on every `setState`.
 */
export function useController<C extends Controller>(create: () => C): C {
  const [controller] = useState(create);
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  useEffect(() => {
    controller.mounted = true;
    controller.init();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}
