import type { ImageSourcePropType } from 'react-native';

import { LoadOnce } from '../helpers/LoadOnce';
import { packagedJson } from '../packagedJson';

type Entry = { frame: ImageSourcePropType; data: () => Promise<unknown> };

// The first frames are drawn by scripts/lottie-frames.ts. The animations themselves are chunks on
// the web build and native assets on the phones, loaded when first shown.
export const animationFiles = {
  loadingDots: {
    frame: require('../../assets/animations/loading_dots.png'),
    data: () => import('../../assets/loading_dots.json'),
  },
  nodata: {
    frame: require('../../assets/animations/nodata.png'),
    data: () => import('../../assets/nodata.json'),
  },
  underConstruction: {
    frame: require('../../assets/animations/under-construction.png'),
    data: () => import('../../assets/under-construction.json'),
  },
  biometricSignIn: {
    frame: require('../../assets/animations/biometric-sign-in.png'),
    data: () => import('../../assets/biometric-sign-in.json'),
  },
  profile: {
    frame: require('../../assets/animations/profile-animation.png'),
    data: () => import('../../assets/profile-animation.json'),
  },
  language: {
    frame: require('../../assets/animations/language.png'),
    data: () => import('../../assets/language.json'),
  },
  securePayment: {
    frame: require('../../assets/animations/secure-payment.png'),
    data: () => import('../../assets/secure-payment.json'),
  },
  coinSpread: {
    frame: require('../../assets/animations/coin-spread.png'),
    data: () => import('../../assets/coin-spread.json'),
  },
} satisfies Record<string, Entry>;

export type AnimationName = keyof typeof animationFiles;

const documents = new Map<AnimationName, LoadOnce<unknown>>();

function documentOf(name: AnimationName): LoadOnce<unknown> {
  let entry = documents.get(name);
  if (!entry) {
    entry = new LoadOnce(async () => packagedJson(await animationFiles[name].data()));
    documents.set(name, entry);
  }
  return entry;
}

/** The decoded Bodymovin document of an animation, read once (again after a failed read). */
export function loadAnimationData(name: AnimationName): Promise<unknown> {
  return documentOf(name).get();
}

/** The document when it has been read already. */
export function animationDataNow(name: AnimationName): unknown {
  return documents.get(name)?.value;
}
