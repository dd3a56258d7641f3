import * as ScreenOrientation from 'expo-screen-orientation';

/** Keeps the app upright; a device or window that refuses keeps its own orientation. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(
    () => undefined,
  );
}
