import type { ImageSourcePropType } from 'react-native';

// The flags of the language list only, so the start-up code does not register every country's.
const flags: Readonly<Record<string, ImageSourcePropType>> = {
  us: require('../../../icons/flags/png/us.png'),
  kr: require('../../../icons/flags/png/kr.png'),
  ru: require('../../../icons/flags/png/ru.png'),
  uz: require('../../../icons/flags/png/uz.png'),
  in: require('../../../icons/flags/png/in.png'),
  cn: require('../../../icons/flags/png/cn.png'),
  sa: require('../../../icons/flags/png/sa.png'),
  vn: require('../../../icons/flags/png/vn.png'),
  th: require('../../../icons/flags/png/th.png'),
  mm: require('../../../icons/flags/png/mm.png'),
  kh: require('../../../icons/flags/png/kh.png'),
  lk: require('../../../icons/flags/png/lk.png'),
  bd: require('../../../icons/flags/png/bd.png'),
};

/** The flag of a row of the language list. */
export function languageFlagOf(flagCode: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(flags, flagCode) ? flags[flagCode] : undefined;
}
