import { Vibration } from 'react-native';

/** Makes the device vibrate once. iOS ignores the duration and gives its own short buzz. */
export function vibrate(durationMs: number): void {
  Vibration.vibrate(durationMs);
}
