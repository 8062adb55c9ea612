/*
 * Draws a title row above an optional row of tabs. Selection is controlled: a tap only reports its
 * index through onTabChanged, and the underline moves once the screen passes a new selectedIndex
 * back. Each tab also subscribes to the tab index in MyHelpRequestsProvider, which can redraw it
 * without new props.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { MyHelpRequestsProvider } from '@/core/providers/my_help_requests_provider';
import { useWatch } from '@/core/providers/use_holder';
import { ThemeManager } from '@/managers/theme_manager';
import { BackArrowButton } from './back_arrow_button';
import { HeaderTabItem } from './header_tab_item';

export interface GradientTabsHeaderProps {
  actions?: ReactNode[];
  title: string;
  backIcon?: boolean;
  /** Tab labels, already translated. */
  tabs: readonly string[];
  /**
   * Gets the zero-based position in tabs. Tapping the selected tab is not filtered out here, so a
   * handler should tolerate a repeated index.
   */
  onTabChanged: (index: number) => void;
  /** One icon per tab (asset paths). */
  icons?: readonly (string | undefined)[];
  /** The tab drawn as selected (the screen owns the choice). */
  selectedIndex: number;
}

/** A tab that redraws whenever the own-requests holder's tab index changes (it watches that alone). */
function WatchingTab(props: {
  title: string;
  isSelected: boolean;
  icon?: string;
  onTap: () => void;
}) {
  // The result is unused: the call serves only to subscribe, and isSelected still comes from the
  // props. Keeping the hook in a component per tab lets the number of tabs change without breaking
  // the order of hook calls.
  useWatch(MyHelpRequestsProvider, (p) => p.currentTabIndex);
  return (
    <HeaderTabItem
      title={props.title}
      isSelected={props.isSelected}
      icon={props.icon}
      onTap={props.onTap}
    />
  );
}

/** The header with a row of tabs under its title (market, own products, own requests). */
export function GradientTabsHeader({
  actions,
  title,
  backIcon = false,
  tabs,
  onTabChanged,
  icons,
  selectedIndex,
}: GradientTabsHeaderProps) {
  // With tabs the bottom padding drops to 0, so the selected underline meets the header's border.
  // A missing or shorter icons list is fine: those tabs get undefined and show the label alone.
  return (
    <View style={[styles.box, { paddingBottom: tabs.length > 0 ? 0 : 16 }]}>
      <View style={styles.titleRow}>
        <View style={styles.start}>
          {backIcon ? <BackArrowButton /> : null}
          <Text
            role="heading"
            numberOfLines={1}
            style={[ThemeManager.bold({ size: 20, color: AppColors.primary }), styles.title]}
          >
            {title}
          </Text>
        </View>
        {actions && actions.length > 0 ? (
          <View style={styles.actions}>
            {actions.map((action, i) => (
              <View key={i}>{action}</View>
            ))}
          </View>
        ) : null}
      </View>
      {tabs.length > 0 ? (
        <View style={styles.tabs} role="tablist">
          {tabs.map((tab, i) => (
            <WatchingTab
              key={i}
              title={tab}
              isSelected={i === selectedIndex}
              icon={icons?.[i]}
              onTap={() => onTabChanged(i)}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The start group takes the free width and the title may shrink, so a long title is cut before it
 * pushes the actions out.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: AppColors.white,
    paddingHorizontal: 21,
    paddingTop: 50,
    borderBottomWidth: 0.5,
    borderBottomColor: AppColors.lineGrey,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  start: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  tabs: { flexDirection: 'row' },
});
