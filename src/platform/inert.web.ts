import type { ViewProps } from 'react-native';

/**
 * Props that take a view and everything inside it out of reach while `hidden`: the browser's
 * `inert` leaves it out of the tab order, clicks, the find-in-page and the accessibility tree,
 * and blurs a control inside it that had the focus.
 */
export function inertProps(hidden: boolean): ViewProps {
  // react-native-web forwards `inert` to the element; React Native's types do not list it.
  return (hidden ? { inert: true, 'aria-hidden': true } : {}) as ViewProps;
}
