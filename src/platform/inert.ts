import type { ViewProps } from 'react-native';

/**
 * Props that take a view and everything inside it out of reach while `hidden`: Android's and
 * iOS's screen readers skip it (touches are blocked by whatever covers it).
 */
export function inertProps(hidden: boolean): ViewProps {
  return {
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
  };
}
