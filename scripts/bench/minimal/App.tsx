// The reference app of `npm run bench`: the same framework libraries as the app (native stack,
// i18next, safe areas), one text and one SVG, and nothing of the app's own.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createInstance } from 'i18next';
import React from 'react';
import { I18nextProvider, initReactI18next, useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';

const i18n = createInstance();
void i18n.use(initReactI18next).init({
  lng: 'en',
  resources: { en: { translation: { hello: 'Hello' } } },
  interpolation: { escapeValue: false },
});

function Home() {
  const { t } = useTranslation();
  return (
    <SafeAreaView style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Svg width={48} height={48} viewBox="0 0 48 48">
        <Circle cx={24} cy={24} r={20} fill="#0062D5" />
      </Svg>
      <View testID="minimal.text">
        <Text>{t('hello')}</Text>
      </View>
    </SafeAreaView>
  );
}

const Stack = createNativeStackNavigator();

export function App() {
  return (
    <SafeAreaProvider>
      <I18nextProvider i18n={i18n}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </I18nextProvider>
    </SafeAreaProvider>
  );
}
