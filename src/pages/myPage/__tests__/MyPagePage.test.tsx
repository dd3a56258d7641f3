import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { t } from '../../../i18n';
import { renderWithRoot, setupI18n } from '../../../test-utils/render';
import { MyPagePage } from '../MyPagePage';

beforeAll(async () => {
  await setupI18n('en');
});

it('lists the five entries in order; each leads where it says', () => {
  const push = jest.fn(async () => undefined);
  renderWithRoot(
    <MyPagePage
      deps={{ nav: { push, clearAndOpen: jest.fn() }, api: { postLogout: jest.fn() } }}
    />,
  );
  const entries = screen.getAllByRole('button').filter((b) => /^mypage\./.test(b.props.testID));
  expect(entries.map((e) => e.props.testID)).toEqual([
    'mypage.contact',
    'mypage.policy',
    'mypage.language',
    'mypage.delete',
    'mypage.logout',
  ]);
  expect(screen.getByTestId('mypage.language')).toHaveTextContent('언어/language/язык', {
    exact: false,
  });
  fireEvent.press(screen.getByTestId('mypage.contact'));
  fireEvent.press(screen.getByTestId('mypage.policy'));
  expect(push.mock.calls).toEqual([['ContactusScreen2'], ['PolicyScreen']]);
  fireEvent.press(screen.getByTestId('mypage.logout'));
  expect(screen.getByTestId('dialog.confirm')).toHaveTextContent(t('logout_sure_to_logout'), {
    exact: false,
  });
});
