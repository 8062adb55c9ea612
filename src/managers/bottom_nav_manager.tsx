import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/core/constants/app_colors';

import { lazyScreen } from './lazy_screen';
import { commonScreens, stackScreens, tabRoots, tabs, type TabEntry } from './route_table';
import type { RootStackParamList, TabHostParamList, TabName } from './routes';
import { ThemeManager } from './theme_manager';

const Tabs = createBottomTabNavigator<TabHostParamList>();

/** The active and inactive colours of the tab labels. */
const ACTIVE = '#53239C';
const INACTIVE = '#8E8E8E';

/** A tab's own stack: its first screen, then the common screens (each loads when first shown). */
function makeTabStack(tab: TabEntry): ComponentType {
  const Stack = createNativeStackNavigator();
  const root = tabRoots[tab.root];
  function TabStack() {
    return (
      <Stack.Navigator initialRouteName={tab.root} screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name={tab.root}
          getComponent={() => lazyScreen<string>(tab.root, root.load)}
          options={root.options}
        />
        {stackScreens(Stack, commonScreens, [tab.root])}
      </Stack.Navigator>
    );
  }
  TabStack.displayName = `${tab.name}Stack`;
  return TabStack;
}

const tabStacks = new Map<TabName, ComponentType>(tabs.map((t) => [t.name, makeTabStack(t)]));

/** The tab index of the params, within 0 to 4 (0 when absent or out of range). */
export function firstTab(tab: number | undefined): number {
  return tab !== undefined && Number.isInteger(tab) && tab >= 0 && tab < tabs.length ? tab : 0;
}

/**
 * The tab host: five tabs, each with its own stack (a screen pushed inside a tab stays in it,
 * with the tab bar), opened on the tab its params name.
 */
export function BottomNavManager({
  route,
}: {
  route: RouteProp<RootStackParamList, 'BottomNavManager'>;
}) {
  const { t } = useTranslation();
  const initial = tabs[firstTab(route.params?.tab)].name;
  return (
    <Tabs.Navigator
      initialRouteName={initial}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: ACTIVE,
        tabBarInactiveTintColor: INACTIVE,
        // The face and size of the medium style; the colour is the tab's tint.
        tabBarLabelStyle: { fontFamily: ThemeManager.medium(11).fontFamily, fontSize: 11 },
        tabBarIconStyle: { display: 'none' },
        tabBarStyle: { backgroundColor: AppColors.white },
      }}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tabStacks.get(tab.name)!}
          options={{ title: t(tab.labelKey) }}
        />
      ))}
    </Tabs.Navigator>
  );
}
