import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { DocumentView } from '../platform/DocumentView';
import { colors } from '../theme';
import { AppBar } from '../widgets/AppBar';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { PRIVACY_HTML } from './privacyHtml';

const BLANK = 'about:blank';

/** The packaged page as a data address, the way the web view loads it. */
export function _loadHtmlFromAssets(html: string = PRIVACY_HTML): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

/** The terms of use and privacy policy, from the packaged page. */
export function PolicyScreen() {
  const { t } = useTranslation();
  const [uri, setUri] = useState(BLANK);
  // The web view starts blank; the page is loaded into it once that has loaded.
  const onLoaded = () => {
    if (uri === BLANK) setUri(_loadHtmlFromAssets());
  };
  return (
    <ScreenFrame
      header={<AppBar title={t('policy_terms_use')} />}
      scroll={false}
      padding={0}
      backgroundColor={colors.card}
      testID="policy.page"
    >
      <DocumentView uri={uri} onLoaded={onLoaded} testID="policy.document" />
    </ScreenFrame>
  );
}
