/*
 * Puts a heading above either a sideways scrolling row of mission cards or, when the home data's
 * list is empty, one centred grey sentence. The list is watched in HomeProvider, and each contract
 * in it is wrapped in a HelpRequestModel, because the card takes an entry rather than a bare
 * contract. The wrapper names no applicant, so the card falls back to the contract's second user.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { HelpRequestModel } from '@/core/models/home/help_request_model';
import { HomeProvider } from '@/core/providers/home_provider';
import { useWatch } from '@/core/providers/use_holder';
import { ThemeManager } from '@/managers/theme_manager';

import { HelpRequestItem } from './help_request_item';
import { SectionHeading } from './section_heading';

/**
 * The signed-in member's running contracts (the home data's activity), in a row of cards
 * four fifths of the screen wide, each with its type.
 */
export function CurrentActivitySection() {
  const { t } = useTranslation();
  // The hook renders the section again when the window changes size, so the cards keep their share
  // of it: a window 400 wide gives cards of 320.
  const { width } = useWindowDimensions();
  const contracts = useWatch(HomeProvider, (h) => h.currentActivityList);
  return (
    <View style={styles.section}>
      <SectionHeading title={t('currentActivity')} />
      {contracts.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
          testID="current-activity"
        >
          {contracts.map((contract, i) => (
            <HelpRequestItem
              key={contract.id ?? i}
              entry={
                new HelpRequestModel({ help: contract, numberOfOffers: contract.numberOfOffers })
              }
              width={width * 0.8}
              showType
            />
          ))}
        </ScrollView>
      ) : (
        <Text style={[ThemeManager.regular(AppColors.textGrey, { size: 14 }), styles.none]}>
          {t('youHaveNoActiveHelp')}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  row: { paddingVertical: 4 },
  none: { textAlign: 'center', paddingVertical: 12 },
});
