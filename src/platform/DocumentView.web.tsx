import { createElement } from 'react';

export type DocumentViewProps = { uri: string; onLoaded?: () => void; testID?: string };

/**
 * The browser has no native web view: the page goes into an iframe whose empty sandbox allows no
 * scripts, forms, pop-ups or navigation of the app, and gives it an origin of its own.
 */
export function DocumentView(props: DocumentViewProps) {
  return createElement('iframe', {
    src: props.uri,
    sandbox: '',
    referrerPolicy: 'no-referrer',
    onLoad: props.onLoaded,
    title: 'document',
    'data-testid': props.testID,
    style: { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: '#FFFFFF' },
  });
}
