/*
 * Mounts real stack navigators around small screens that store the context the hook gives them,
 * then drives NavigationManager with those contexts from outside the tree. An effect writes each
 * context into a module-level record under the screen's name, so it can be read once render or act
 * has settled. One test covers screens inside a stack, the other a view placed beside the
 * container. The record is not cleared, so an entry stays readable after its screen has gone,
 * until a later mount under the same name overwrites it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { Global } from '@/core/constants/global';
import { NavigationManager } from '@/managers/navigation_manager';
import type { ScreenRoute } from '@/core/constants/routes';
import type { ScreenContext } from './screen_context';
import { useScreenContext } from './use_screen_context';

type TestRoutes = { First: undefined; Second: { id: string } };
const Stack = createNativeStackNavigator<TestRoutes>();
const contexts: Record<string, ScreenContext> = {};

function useRecordedContext(name: string): void {
  const context = useScreenContext();
  // The context is a dependency, so a new context object replaces the stored one; there is no
  // cleanup, which lets the tests ask an unmounted screen's context whether it is still mounted.
  useEffect(() => {
    contexts[name] = context;
  }, [name, context]);
}

function First() {
  useRecordedContext('First');
  return <Text>first</Text>;
}

function Second({ route }: { route: { params: { id: string } } }) {
  useRecordedContext('Second');
  return <Text>{`second ${route.params.id}`}</Text>;
}

// The test stack's routes stand in for the app's own.
const second = { name: 'Second', params: { id: '7' } } as unknown as ScreenRoute;

describe('useScreenContext with NavigationManager', () => {
  it('pushes, replaces and pops on the nearest stack, and reports when a screen is gone', async () => {
    await render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(contexts.First.mounted).toBe(true);

    await act(async () => NavigationManager.push(contexts.First, second));
    expect(await screen.findByText('second 7')).toBeTruthy();
    // Held in a variable because the Second screen mounted further down writes its own context
    // under the same key.
    const secondContext = contexts.Second;
    expect(secondContext.navigator.canPop()).toBe(true);

    await act(async () => NavigationManager.pop(secondContext));
    expect(secondContext.mounted).toBe(false);
    expect(contexts.First.mounted).toBe(true);

    // The pop left First alone on the stack, so replacing it gives a stack of one: Second, with
    // nothing to go back to.
    await act(async () => NavigationManager.pushReplacement(contexts.First, second));
    expect(await screen.findByText('second 7')).toBeTruthy();
    expect(contexts.First.mounted).toBe(false);
    expect(contexts.Second.navigator.canPop()).toBe(false);
  });
});

describe('useScreenContext outside every navigator', () => {
  it('gives a view in a sheet the root context, so its pushes land on the root stack', async () => {
    function InSheet() {
      useRecordedContext('sheet');
      return <Text>in a sheet</Text>;
    }
    await render(
      <>
        <NavigationContainer ref={Global.navigatorKey}>
          <Stack.Navigator screenOptions={{ animation: 'none' }}>
            <Stack.Screen name="First" component={First} />
            <Stack.Screen name="Second" component={Second} />
          </Stack.Navigator>
        </NavigationContainer>
        <InSheet />
      </>,
    );
    // The sheet is a sibling of the container and finds no navigation object, so the hook returns
    // the root context itself; toBe checks for that same object.
    expect(contexts.sheet).toBe(Global.context);
    await act(async () => NavigationManager.push(contexts.sheet, second));
    expect(await screen.findByText('second 7')).toBeTruthy();
    // Both names in this order show that the push went on top of First and did not replace it.
    expect(Global.navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual([
      'First',
      'Second',
    ]);
  });
});
