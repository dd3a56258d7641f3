import { useEffect, useState, useSyncExternalStore } from 'react';

import type { Controller } from './Controller';

/**
 * Registers a controller for the lifetime of a screen: created once, `onInit` after the first
 * draw, `close` when the screen unmounts; the screen redraws on every announcement.
 */
export function useController<C extends Controller>(create: () => C): C {
  const [controller] = useState(create);
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  useEffect(() => {
    controller.onInit();
    return () => controller.close();
  }, [controller]);
  return controller;
}
