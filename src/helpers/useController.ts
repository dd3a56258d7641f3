import { useEffect, useState, useSyncExternalStore } from 'react';

import type { Controller } from './Controller';

/**
 * Registers a controller for the lifetime of a screen: created once, opened after each mount
 * (`onInit` after the first draw), released at each unmount; the screen redraws on every
 * announcement.
 */
export function useController<C extends Controller>(create: () => C): C {
  const [controller] = useState(create);
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  useEffect(() => {
    controller.open();
    return () => controller.release();
  }, [controller]);
  return controller;
}
