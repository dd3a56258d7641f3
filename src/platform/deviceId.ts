import * as Application from 'expo-application';
import * as Device from 'expo-device';

/** The Android build id the backend keys a device by; null where the platform has none. */
export function androidBuildId(): string | null {
  // Build.ID; osBuildId is Build.DISPLAY.
  return Device.osInternalBuildId;
}

/** The iOS vendor id; null where the platform has none. */
export function iosIdForVendor(): Promise<string | null> {
  return Application.getIosIdForVendorAsync();
}
