import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo, useCallback, useLayoutEffect, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, Easing, StyleSheet, View } from 'react-native';

import { GlobalProvider } from '@/core/providers/global_provider';
import { useHolder, useWatch } from '@/core/providers/use_holder';
import { AuthRepo } from '@/core/repos/auth_repo';
import { MarketRepo } from '@/core/repos/market_repo';
import { repoScopeLayout, useRepo } from '@/core/repos/screen_repos';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { FloatingButtonWidget } from '@/ui/widgets/common/floating_button_widget';
import { fixedDirection } from '@/ui/widgets/common/kit_context';

import { MainTabBar, TAB_BAR_HEIGHT } from './bottom_nav_bar';
import { HomeCreateMenu, MarketCreateMenu } from './bottom_nav_menus';
import { TabHostSteps } from './bottom_nav_steps';
import { lazyScreen } from './lazy_screen';
import { commonScreens, stackScreens, tabRoots, tabs, type TabEntry } from './route_table';
import type { RootStackParamList, TabHostParamList, TabName } from '@/core/constants/routes';

const Tabs = createBottomTabNavigator<TabHostParamList>();

/** A tab's own stack: its first screen, then the common screens (each loads when first shown). */
function makeTabStack(tab: TabEntry): ComponentType {
  const Stack = createNativeStackNavigator();
  const root = tabRoots[tab.root];
  function TabStack() {
    return (
      <Stack.Navigator
        initialRouteName={tab.root}
        screenOptions={{ headerShown: false }}
        screenLayout={repoScopeLayout}
      >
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

const renderTabBar = (props: BottomTabBarProps) => <MainTabBar {...props} />;

/** Tab changes slide a little, 200 ms with an ease. */
const TAB_CHANGE = {
  animation: 'timing',
  config: { duration: 200, easing: Easing.ease },
} as const;

/** The floating button stands 10 from the right and 25 above the bar, in both languages. */
const FLOATING_BUTTON_BOTTOM = TAB_BAR_HEIGHT + 25;

const LTR = fixedDirection('ltr');

/** The tab index of the params, within 0 to 4 (0 when absent or out of range). */
function firstTab(tab: number | undefined): number {
  return tab !== undefined && Number.isInteger(tab) && tab >= 0 && tab < tabs.length ? tab : 0;
}

type HostRoute = RouteProp<RootStackParamList, 'BottomNavManager'> & {
  state?: { index?: number; routes: readonly { name: string }[] };
};

/**
 * The tab the host shows first: the one its address or a nested navigation names (a web
 * address "/market", `{ screen: 'MarketTab' }`), else the `tab` param.
 */
export function shownTabOf(route: HostRoute): number {
  const indexOf = (name: string | undefined) => tabs.findIndex((t) => t.name === name);
  const state = route.state;
  if (state && state.routes.length > 0) {
    const named = indexOf(state.routes[state.index ?? state.routes.length - 1]?.name);
    if (named >= 0) return named;
  }
  const params = route.params as { screen?: string; tab?: number } | undefined;
  const screen = indexOf(params?.screen);
  return screen >= 0 ? screen : firstTab(params?.tab);
}

/**
 * The tab host: five tabs, each with its own stack (a screen pushed inside a tab stays in it,
 * with the tab bar), the floating create button on the home and market tabs, and their
 * create menus over the whole screen. Opened on the tab its params name.
 */
export function BottomNavManager({ route }: { route: HostRoute }) {
  const [initialTab] = useState(() => shownTabOf(route));
  return <BottomNavHost initialTab={initialTab} hostKey={route.key} />;
}

/**
 * The host's view. It watches only the active tab and the two menu flags of
 * `GlobalProvider`: no other change of that holder (the location, the map, uploads, chats)
 * draws it again.
 */
const BottomNavHost = memo(function BottomNavHost({
  initialTab,
  hostKey,
}: {
  initialTab: number;
  hostKey: string;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const authRepo = useRepo(AuthRepo);
  const marketRepo = useRepo(MarketRepo);
  const [steps] = useState(() => new TabHostSteps(context, { auth: authRepo, market: marketRepo }));
  const global = useHolder(GlobalProvider);
  const active = useWatch(GlobalProvider, (g) => g.activeNavBarIcon);
  const homeMenu = useWatch(GlobalProvider, (g) => g.floatingButtonVisible);
  const marketMenu = useWatch(GlobalProvider, (g) => g.marketFloatingButtonVisible);

  // The bar, the button and the menus follow the tab shown from the first frame.
  useLayoutEffect(() => steps.shown(initialTab), [steps, initialTab]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
        steps.back(navigation, hostKey),
      );
      return () => subscription.remove();
    }, [steps, navigation, hostKey]),
  );

  const toggle = active === 0 ? () => global.triggerFloatingButtonVisible() : undefined;
  const toggleMarket = active === 3 ? () => global.triggerMarketFloatingButtonVisible() : undefined;
  const onButton = toggle ?? toggleMarket;

  return (
    <View style={styles.root}>
      <Tabs.Navigator
        initialRouteName={tabs[initialTab].name}
        backBehavior="firstRoute"
        tabBar={renderTabBar}
        screenOptions={{
          headerShown: false,
          animation: 'shift',
          transitionSpec: TAB_CHANGE,
        }}
      >
        {tabs.map((tab, index) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            component={tabStacks.get(tab.name)!}
            options={{ title: t(tab.labelKey) }}
            listeners={{
              tabPress: () => steps.select(index),
              focus: () => steps.shown(index),
            }}
          />
        ))}
      </Tabs.Navigator>
      {onButton ? (
        <View {...LTR} style={[LTR.style, StyleSheet.absoluteFill]} pointerEvents="box-none">
          <FloatingButtonWidget onTap={onButton} style={styles.floatingButton} />
        </View>
      ) : null}
      {homeMenu ? <HomeCreateMenu context={context} /> : null}
      {marketMenu ? <MarketCreateMenu context={context} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  floatingButton: { position: 'absolute', end: 10, bottom: FLOATING_BUTTON_BOTTOM },
});
