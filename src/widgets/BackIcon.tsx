import React from 'react';

import { useRtl } from '../helpers/useRtl';
import { colors, sizes } from '../theme';
import { Icon } from './Icon';

/** The back arrow, pointing the way back goes: to the right in a right-to-left layout. */
export function BackIcon() {
  return <Icon name={useRtl() ? 'forward' : 'back'} size={sizes.icon} color={colors.text} />;
}
