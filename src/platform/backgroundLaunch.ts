import { useEffect, useState } from 'react';
import { AppState, Platform } from 'react-native';

/**
 * True while the app runs after iOS launched it in the background (a push message woke it) and the
 * user has not brought it to the front yet. Android starts such a process headless (no root at
 * all); iOS mounts the root, which then draws nothing and starts nothing until it comes to the
 * front.
 */
export function useBackgroundLaunch(os: string = Platform.OS): boolean {
  const [waiting, setWaiting] = useState(
    () => os === 'ios' && AppState.currentState === 'background',
  );
  useEffect(() => {
    if (!waiting) return undefined;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setWaiting(false);
    });
    return () => subscription.remove();
  }, [waiting]);
  return waiting;
}
