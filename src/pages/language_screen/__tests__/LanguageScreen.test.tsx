/*
 * Mounts the language screen with fake dependencies and checks which row carries the check mark
 * and what a tap on a row does. The tests go through `open`, which renders the screen for one
 * `lan` argument and lets pending work settle before anything is asserted. The tests share one
 * i18n language, so it is set to English before each of them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { changeLanguage, currentLanguage } from '../../../i18n';
import { renderWithRoot, routeProps, setupI18n } from '../../../test-utils/render';
import type { LanguageDeps } from '../LanguageController';
import { LanguageScreen } from '../LanguageScreen';

beforeEach(() => setupI18n('en'));
afterAll(() => changeLanguage('en'));

async function open(lan: string, d: LanguageDeps = deps()) {
  renderWithRoot(<LanguageScreen {...routeProps({ lan })} deps={d} />);
  // The empty async act lets promises started by mounting settle, so their state updates land
  // before the first assertion.
  await act(async () => undefined);
}

function deps(): LanguageDeps & { nav: { close: jest.Mock } } {
  return {
    api: { changeLan: async () => ({ result_code: 'MSG_0000' }) },
    prefs: { saveUILan: async () => undefined },
    nav: { close: jest.fn() },
  };
}

it('lists the 13 languages with the check mark on the language in use', async () => {
  await open('ru');
  expect(screen.getAllByTestId(/^language\.item\./)).toHaveLength(13);
  expect(screen.getAllByTestId(/^language\.check\./).map((e) => e.props.testID)).toEqual([
    'language.check.ru',
  ]);
  expect(screen.getByText('ខ្មែរ')).toBeTruthy();
});

// An argument that matches no row must leave the list unmarked.
it('marks no row for the first-start argument "kr"', async () => {
  await open('kr');
  expect(screen.queryAllByTestId(/^language\.check\./)).toEqual([]);
});

it('switches the texts at once and closes with the chosen code', async () => {
  const d = deps();
  await open('en', d);
  expect(screen.getByText('Choose your language')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('language.item.ko')));
  expect(currentLanguage()).toBe('ko');
  expect(screen.queryByText('Choose your language')).toBeNull();
  expect(d.nav.close).toHaveBeenCalledWith('ko');
});
