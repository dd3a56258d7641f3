import { render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { I18nextProvider } from 'react-i18next';
import { View } from 'react-native';

import { changeLanguage, i18n, initI18n } from '../i18n';
import { DialogHost } from '../widgets/dialogHost';

/** Starts the translation facility in English (or the given language) for a test. */
export async function setupI18n(language = 'en'): Promise<void> {
  await initI18n({ locale: language });
  if (i18n.language !== language) await changeLanguage(language);
}

/** The root's providers around a view, under StrictMode as in development. */
export function WithRoot({ children }: { children: React.ReactNode }) {
  return (
    <React.StrictMode>
      <I18nextProvider i18n={i18n}>
        <View style={{ flex: 1 }}>
          {children}
          <DialogHost />
        </View>
      </I18nextProvider>
    </React.StrictMode>
  );
}

/** Renders a view with the translation provider and the dialog host, as the root does. */
export function renderWithRoot(element: React.ReactElement): RenderResult {
  return render(<WithRoot>{element}</WithRoot>);
}

/** Minimal route props for a screen rendered outside a navigator. */
export function routeProps<P>(params: P): {
  route: { key: string; name: never; params: P };
  navigation: never;
} {
  return { route: { key: 'test', name: 'test' as never, params }, navigation: {} as never };
}
