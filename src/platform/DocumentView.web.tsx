import { createElement, useEffect } from 'react';

import { colors } from '../theme';

export type DocumentViewProps = { uri: string; onLoaded?: () => void; testID?: string };

const HTML_DATA = 'data:text/html;charset=utf-8,';

/**
 * The browser has no native web view: the page goes into an iframe whose empty sandbox allows no
 * scripts, forms, pop-ups or navigation of the app, and gives it an origin of its own. A data
 * address is written into the frame itself, which the web build's content policy allows.
 */
export function DocumentView(props: DocumentViewProps) {
  const { uri, onLoaded } = props;
  // A blank frame has loaded before React listens to it, so its load is told here.
  useEffect(() => {
    if (uri === 'about:blank') onLoaded?.();
  }, [uri, onLoaded]);
  const page = props.uri.startsWith(HTML_DATA)
    ? { srcDoc: decodeURIComponent(props.uri.slice(HTML_DATA.length)) }
    : { src: props.uri };
  return createElement('iframe', {
    ...page,
    sandbox: '',
    referrerPolicy: 'no-referrer',
    onLoad: props.onLoaded,
    title: 'document',
    'data-testid': props.testID,
    style: { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: colors.card },
  });
}
