import React from 'react';

import { useRtl } from '../helpers/useRtl';
import { colors, sizes } from '../theme';
import { Icon } from './Icon';
import { back } from './icons/back';
import { forward } from './icons/forward';

/** The back arrow, pointing the way back goes: to the right in a right-to-left layout. */
export function BackIcon() {
  return <Icon glyph={useRtl() ? forward : back} size={sizes.icon} color={colors.text} />;
}
