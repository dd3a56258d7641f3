/*
 * Holds the bundled policy page to the asset on disk, checks that its text has no script or
 * outside resource, and follows the screen's web view from blank to that page. The asset is read
 * once at module load and is the reference for both the bundled string and the decoded address.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';

import { renderWithRoot, setupI18n } from '../../test-utils/render';
import { PolicyScreen, _loadHtmlFromAssets } from '../PolicyScreen';
import { PRIVACY_HTML } from '../privacyHtml';

const asset = fs.readFileSync(
  path.join(__dirname, '..', '..', '..', 'assets', 'privacy.html'),
  'utf8',
);

beforeAll(async () => {
  await setupI18n('en');
});

describe('PolicyScreen', () => {
  it('bundles assets/privacy.html as it is (node scripts/assets/build-privacy.mjs)', () => {
    expect(PRIVACY_HTML).toBe(asset);
  });

  it('the page runs no script and loads nothing from outside', () => {
    // This is a plain text search, so even a mention of `src=` in the page's wording would fail
    // it.
    expect(asset).not.toMatch(/<script|javascript:|<iframe|<img|src=/i);
    expect(asset).toContain(`content="default-src 'none'`);
  });

  it('starts blank, then loads the page as a UTF-8 data address with scripts off', () => {
    renderWithRoot(<PolicyScreen />);
    const view = screen.getByTestId('policy.document');
    expect(view.props.javaScriptEnabled).toBe(false);
    expect(view.props.mediaPlaybackRequiresUserAction).toBe(true);
    expect(view.props.source.uri).toBe('about:blank');
    // The event ends the blank page's load, which makes the screen swap in the data address.
    fireEvent(view, 'loadEnd');
    expect(screen.getByTestId('policy.document').props.source.uri).toBe(_loadHtmlFromAssets());
    const uri = _loadHtmlFromAssets();
    const prefix = 'data:text/html;charset=utf-8,';
    expect(uri.startsWith(prefix)).toBe(true);
    // Encoding must be lossless: an unescaped `#`, for example, would end the address's data
    // early, whereas `%23` decodes back to it.
    expect(decodeURIComponent(uri.slice(prefix.length))).toBe(asset);
  });

  it('keeps the web view on the packaged page', () => {
    renderWithRoot(<PolicyScreen />);
    const allow = screen.getByTestId('policy.document').props.onShouldStartLoadWithRequest;
    expect(allow({ url: 'about:blank' })).toBe(true);
    expect(allow({ url: _loadHtmlFromAssets() })).toBe(true);
    expect(allow({ url: 'https://example.com/' })).toBe(false);
  });
});
