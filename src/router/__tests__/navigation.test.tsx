/*
 * Drives a real native stack through the `navigation` service and reads the resulting route names
 * back from the root state. A push stores its caller's resolver under an id carried in the route
 * params; `close` settles it with a value, and any other removal is settled by
 * `settleRemovedScreens`. The ref, the waiting callers and the openers belong to the module, so
 * they outlast a single test although the stack is mounted afresh before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import {
  navigation,
  navigationRef,
  settleRemovedScreens,
  whenOpened,
  type RootStackParamList,
} from '../navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Gives a new component type at each call, so it is called while the stack is being set up and not
 * inside a component that redraws, where every redraw would remount the page.
 */
const Page = (id: string) =>
  function TestPage() {
    return <View testID={id} />;
  };

/**
 * `onStateChange` must be wired as here: without it a caller whose screen is left by going back or
 * popping would wait forever.
 */
function renderStack() {
  render(
    <React.StrictMode>
      <NavigationContainer ref={navigationRef} onStateChange={settleRemovedScreens}>
        <Stack.Navigator initialRouteName="/">
          <Stack.Screen name="/" component={Page('splash')} />
          <Stack.Screen name="/main" component={Page('main')} />
          <Stack.Screen name="LoginScreen" component={Page('login')} />
          <Stack.Screen name="CardPaymentScreen" component={Page('card')} />
        </Stack.Navigator>
      </NavigationContainer>
    </React.StrictMode>,
  );
}

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

describe('navigation service', () => {
  beforeEach(renderStack);

  it('resolves a push with the value the screen closes with', async () => {
    let result: unknown = 'pending';
    await act(async () => {
      // Not awaited, because the promise settles only when the screen closes and `act` would never
      // finish.
      void navigation.push('CardPaymentScreen', { amount: 1000 }).then((r) => (result = r));
    });
    expect(navigation.currentRouteName()).toBe('CardPaymentScreen');
    // `close` settles the caller before it goes back, so the state change that follows finds
    // nobody waiting and cannot turn the 1 into undefined.
    await act(async () => navigation.close(1));
    expect(result).toBe(1);
    expect(routeNames()).toEqual(['/']);
  });

  it('starts what a screen needs at the tap, with its params; a failing start still opens it', async () => {
    const started = jest.fn();
    whenOpened('CardPaymentScreen', started);
    await act(async () => {
      void navigation.push('CardPaymentScreen', { amount: 1000 });
    });
    expect(started).toHaveBeenCalledWith(expect.objectContaining({ amount: 1000 }));
    await act(async () => navigation.close());
    // Takes the place of the opener above, as a screen has one. It also stays registered for the
    // later tests, whose payment screens open all the same because the push catches the error.
    whenOpened('CardPaymentScreen', () => {
      throw new Error('no data');
    });
    await act(async () => {
      void navigation.push('CardPaymentScreen', { amount: 2000 });
    });
    expect(navigation.currentRouteName()).toBe('CardPaymentScreen');
  });

  it('resolves undefined when the screen is left another way', async () => {
    // Starts as 'pending' so that a promise that never settles is not mistaken for one resolved
    // with undefined.
    let result: unknown = 'pending';
    await act(async () => {
      void navigation.push('CardPaymentScreen', { amount: 1000 }).then((r) => (result = r));
    });
    await act(async () => navigationRef.goBack());
    expect(result).toBeUndefined();
  });

  it('does not push a named route that is already current', async () => {
    await act(async () => {
      void navigation.pushNamed('/main');
    });
    await act(async () => {
      void navigation.pushNamed('/main');
    });
    expect(routeNames()).toEqual(['/', '/main']);
  });

  it('replaces, clears and pops to the first screen', async () => {
    await act(async () => {
      void navigation.push('LoginScreen');
    });
    // Only the top route is swapped: '/', LoginScreen becomes '/', '/main'.
    await act(async () => navigation.replaceNamed('/main'));
    expect(routeNames()).toEqual(['/', '/main']);
    await act(async () => navigation.clearAndOpen('/'));
    expect(routeNames()).toEqual(['/']);
    await act(async () => {
      void navigation.push('LoginScreen');
      void navigation.pushNamed('/main');
    });
    await act(async () => navigation.popToFirst());
    expect(routeNames()).toEqual(['/']);
    expect(screen.getByTestId('splash')).toBeTruthy();
  });

  it('home closes every screen above "/main", even when the splash lies below it', async () => {
    let result: unknown = 'pending';
    await act(async () => {
      void navigation.push('LoginScreen');
      void navigation.pushNamed('/main');
      void navigation.push('CardPaymentScreen', { amount: 1000 }).then((r) => (result = r));
    });
    // Of the four routes only CardPaymentScreen lies above '/main', so it alone goes, and its
    // caller gets undefined.
    await act(async () => navigation.popToHome());
    expect(routeNames()).toEqual(['/', 'LoginScreen', '/main']);
    expect(result).toBeUndefined();
  });
});
