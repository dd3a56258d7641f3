/*
 * Renders the browser variant directly and inspects the iframe it creates, as no real page is
 * loaded here.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { DocumentView } from '../DocumentView.web';

it('writes a data address into a sandboxed frame that allows nothing', () => {
  // Non-ASCII text must survive the percent-encoding round trip, while the HTML entity must stay
  // undecoded.
  const html = '<p>Terms &amp; privacy: 개인정보</p>';
  const uri = `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
  const { UNSAFE_root } = render(<DocumentView uri={uri} testID="doc" />);
  const frame = UNSAFE_root.findByType('iframe' as never);
  expect(frame.props.sandbox).toBe('');
  expect(frame.props.srcDoc).toBe(html);
  expect(frame.props.src).toBeUndefined();
});

it('tells that the blank frame it starts with has loaded', () => {
  const onLoaded = jest.fn();
  render(<DocumentView uri="about:blank" onLoaded={onLoaded} />);
  // The test renderer fires no load event, so this one call comes from the effect.
  expect(onLoaded).toHaveBeenCalledTimes(1);
});
