import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';

export interface BottomSheetBlackButtonProps {
  /** Space below the handle (20 in most sheets, 0 in the comments and likes sheets). */
  bottomMargin: number;
}

/** The drag-handle mark at the top of a bottom sheet; it reacts to nothing. */
export function BottomSheetBlackButton({ bottomMargin }: BottomSheetBlackButtonProps) {
  return <View style={[styles.handle, { marginBottom: bottomMargin }]} />;
}

const styles = StyleSheet.create({
  handle: {
    alignSelf: 'center',
    width: 57,
    height: 5,
    borderRadius: 10,
    marginTop: 16,
    backgroundColor: AppColors.black,
  },
});
