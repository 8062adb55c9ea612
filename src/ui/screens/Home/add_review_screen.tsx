/*
 * Collects a star rating and a text about one party of a mission and sends them through
 * `HomeRepo`. The person is looked up by `memberId` in the mission that `HomeProvider` holds, so
 * that mission should be there when the screen opens. The rating and the text are local state,
 * while the sending flag is watched in the holder and drives the button's spinner. The button gets
 * a handler only when `canSubmitReview` allows the pair, and the callback given to `createReview`
 * closes the screen.
 */
import type { RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import StarRating from 'react-native-star-rating-widget';

import { AppColors } from '@/core/constants/app_colors';
import { HomeProvider } from '@/core/providers/home_provider';
import { useHolder, useWatch } from '@/core/providers/use_holder';
import { HomeRepo } from '@/core/repos/home_repo';
import { useRepo } from '@/core/repos/screen_repos';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import type { RootStackParamList } from '@/core/constants/routes';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomAppBar } from '@/ui/widgets/common/custom_app_bar';
import { CustomElevatedButton } from '@/ui/widgets/common/custom_elevated_button';
import { fixedDirection } from '@/ui/widgets/common/kit_context';
import { UserImage } from '@/ui/widgets/common/user_image';
import { UserNameWidget } from '@/ui/widgets/common/user_name_widget';

/**
 * Off the web this is an empty object: spreading it adds no props, and the stars keep the app's
 * own direction.
 */
const webOnlyLtr = Platform.OS === 'web' ? fixedDirection('ltr') : {};

/** Whether a review can be sent: a rating above 0 and a text that is not empty (blanks count). */
export function canSubmitReview(rating: number, text: string): boolean {
  // A rating of 0.5 with a single space passes; 5 with an empty text, or 0 with any text, does
  // not.
  return rating > 0 && text.length > 0;
}

/**
 * A review of the other party of a completed mission: half stars out of five and a text.
 * Sent, the mission reloads and the screen closes back to the details, which list it.
 */
export function AddReviewScreen({
  route,
}: {
  route: RouteProp<RootStackParamList, 'AddReviewScreen'>;
}) {
  const { helpId, memberId } = route.params;
  const { t } = useTranslation();
  const context = useScreenContext();
  const home = useHolder(HomeProvider);
  const homeRepo = useRepo(HomeRepo);
  // Found once, on the first render: a mission replaced in the holder later does not swap the
  // person shown. With no mission held, or neither party matching, it is `undefined` and the name
  // falls back to an empty text; sending does not use it.
  const [member] = useState(() => {
    const mission = home.mission(helpId)?.contract;
    return [mission?.creator, mission?.secondUser].find((m) => m?.id === memberId);
  });
  const [rating, setRating] = useState(0);
  const [text, setText] = useState('');
  const loading = useWatch(HomeProvider, (h) => h.createReviewLoading);

  const onCreateReview = () =>
    void homeRepo.createReview(helpId, rating, text, () => {
      // The member may have left while the review was on its way; popping then could close another
      // screen instead.
      if (context.mounted) NavigationManager.pop(context);
    });

  // `keyboardShouldPersistTaps` lets a tap on a star or on the button count while the keyboard is
  // open; by default the first tap would just close the keyboard.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <CustomAppBar title={t('addReview')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <UserImage imageUrl={member?.photo} size={72} name={member?.name ?? ''} />
        <View style={styles.name}>
          <UserNameWidget
            user={member}
            fontSize={17}
            color={AppColors.textDark}
            isRegular={false}
          />
        </View>
        {/*
         * In a browser the stars read a tap from the left whatever the language: they are laid
         * out left to right there, so that the star tapped is the star filled.
         */}
        <View {...webOnlyLtr}>
          <StarRating
            rating={rating}
            onChange={setRating}
            maxStars={5}
            step="half"
            starSize={40}
            color={AppColors.accentYellow}
            emptyColor={AppColors.lineGrey}
            enableSwiping={false}
            testID="review-stars"
          />
        </View>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder={t('writeReview')}
          accessibilityLabel={t('writeReview')}
          placeholderTextColor={AppColors.textGrey}
          multiline
          numberOfLines={6}
          style={[ThemeManager.regular(AppColors.textDark, { size: 14 }), styles.field]}
        />
        <View style={styles.submit}>
          <CustomElevatedButton
            title={t('submit')}
            isLoading={loading}
            onPressed={canSubmitReview(rating, text) ? onCreateReview : undefined}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The text field is at least 130 high and at most 6 × 22 + 24 = 156, the 24 being the padding of
 * 12 above and below; longer text scrolls inside. `textAlignVertical` is for Android, where the
 * text would otherwise not start at the top.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 24, gap: 16, alignItems: 'center' },
  field: {
    alignSelf: 'stretch',
    minHeight: 130,
    maxHeight: 6 * 22 + 24,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.lineGrey,
    textAlignVertical: 'top',
  },
  name: { alignSelf: 'center' },
  submit: { marginTop: 8 },
});
