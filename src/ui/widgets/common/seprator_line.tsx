import { StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';

/** A thin full-width rule with `verticalMargin` (default 10) above and below it. */
export function SepratorLine({ verticalMargin = 10 }: { verticalMargin?: number }) {
  return <View style={[styles.line, { marginVertical: verticalMargin }]} testID="seprator-line" />;
}

const styles = StyleSheet.create({
  line: {
    alignSelf: 'stretch',
    height: 0,
    borderWidth: 0.5,
    borderColor: withOpacity(AppColors.lineGrey, 0.4),
  },
});
