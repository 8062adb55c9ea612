import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { FormatHelpers } from '@/core/constants/format_helpers';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { useWatch } from '@/core/providers/use_holder';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomImage } from './custom_image';

export interface UserImageProps {
  /** The member's photo; an empty text counts as none. */
  imageUrl?: string | null;
  /** Diameter. */
  size: number;
  /** Whose initial to show without a photo; absent: the signed-in member's. */
  name?: string | null;
  /** Without a photo, show the initial (default) rather than the generic avatar. */
  useInitial?: boolean;
}

/**
 * A member's round avatar: the photo; without one, the first letter of the name on the
 * dark circle (or the generic avatar when `useInitial` is false). It does not react to
 * taps; callers wrap it.
 */
export function UserImage({ imageUrl, size, name, useInitial = true }: UserImageProps) {
  const signedInName = useWatch(AuthenticationProvider, (p) => p.user?.name);
  const photo = imageUrl ? imageUrl : undefined;
  const circle = { width: size, height: size, borderRadius: size / 2 };

  if (photo !== undefined || !useInitial) {
    return (
      <View style={[styles.circle, styles.photoCircle, circle]}>
        <CustomImage
          imageUrl={photo ?? AppImages.user3}
          isAsset={photo === undefined}
          width={size}
          height={size}
          fit="cover"
        />
      </View>
    );
  }

  const letter = FormatHelpers.getFirstCapitalLetter(name ?? signedInName ?? '');
  const fontSize = size / 2;
  return (
    <View style={[styles.circle, styles.initialCircle, circle]}>
      {letter ? (
        <Text
          style={[
            ThemeManager.bold({ color: AppColors.white, size: fontSize }),
            // No leading above the first or below the last line: the letter sits centred.
            { lineHeight: fontSize * 1.25 },
            styles.letter,
          ]}
        >
          {letter}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  photoCircle: { backgroundColor: AppColors.surfaceLight },
  initialCircle: { backgroundColor: AppColors.textDark },
  letter: { textAlign: 'center', includeFontPadding: false },
});
