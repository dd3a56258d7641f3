import type { ImageSourcePropType } from 'react-native';

import { flagImages } from './flagImages';

/** The packaged flag of a two-letter country code, in either case; undefined when there is none. */
export function flagImageOf(countryCode: string): ImageSourcePropType | undefined {
  const code = countryCode.trim().toLowerCase();
  if (!/^[a-z]{2}$/.test(code)) return undefined;
  return Object.prototype.hasOwnProperty.call(flagImages, code) ? flagImages[code] : undefined;
}
