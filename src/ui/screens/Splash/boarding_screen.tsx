import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListViewToken,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages, DirectImages } from '@/core/constants/app_images';
import { BoardingPageModel } from '@/core/models/onboarding/boarding_page_model';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { useWatch } from '@/core/providers/use_holder';
import { tr } from '@/base/translations';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { whenStartShown } from '@/managers/start_cover';
import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import { ThemeManager } from '@/managers/theme_manager';
import { AuthHeader } from '@/ui/widgets/auth/auth_header';
import { CustomElevatedButton } from '@/ui/widgets/common/custom_elevated_button';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { fixedDirection, useIsArabic, webDir } from '@/ui/widgets/common/kit_context';
import { BoardingPage } from '@/ui/widgets/splash/boarding_page';

/** The three onboarding pages, translated once for the screen. */
export function boardingPages(): BoardingPageModel[] {
  return [
    new BoardingPageModel({
      image: DirectImages.boarding1,
      title: tr('boardingTitle1'),
      subtitle: '!',
      description: tr('boardingDesc1'),
      index: 0,
    }),
    new BoardingPageModel({
      image: DirectImages.boarding2,
      title: tr('boardingTitle2'),
      subtitle: tr('boardingSubtitle2'),
      description: tr('boardingDesc2'),
      index: 1,
    }),
    new BoardingPageModel({
      image: DirectImages.boarding5,
      title: tr('boardingTitle3'),
      subtitle: tr('boardingSubtitle3'),
      description: tr('boardingDesc3'),
      index: 2,
    }),
  ];
}

/** A page counts as on view once more than half of it shows. */
const VIEWABILITY = { itemVisiblePercentThreshold: 51 };

/** Marks onboarding as seen: later runs start at the sign-in. */
async function hasOpenedBoardingScreen(): Promise<void> {
  await SharedPreferencesManager.writeString(PrefKeys.boarding, 'yes');
}

/**
 * The first run's three pages, swiped sideways or advanced with the next button; "Skip"
 * and, on the last page, "getStarted" lead to the sign-in. The screen shown marks
 * onboarding as seen.
 */
export function BoardingScreen() {
  const context = useScreenContext();
  const auth = useMemo(() => context.read(AuthenticationProvider), [context]);
  const pages = useMemo(() => boardingPages(), []);
  const index = useWatch(AuthenticationProvider, (a) => a.boardingCurrentIndex);
  const isArabic = useIsArabic();
  const list = useRef<FlatList<BoardingPageModel>>(null);
  // The pager scrolls left to right in every language (a scroll view's offsets run the other
  // way in a right-to-left page of a browser); in Arabic its pages come in reverse, so the
  // first page is the rightmost and the next one comes in from the left.
  const listed = useMemo(() => (isArabic ? [...pages].reverse() : pages), [isArabic, pages]);
  /** A page's place in the pager, and the page at a place: one mapping both ways. */
  const place = useCallback(
    (i: number) => (isArabic ? pages.length - 1 - i : i),
    [isArabic, pages.length],
  );
  const window = useWindowDimensions();
  // Until the pager is laid out: the window's width within the screen's side space.
  const [pageSize, setPageSize] = useState<{ width: number; height?: number }>(() => ({
    width: window.width - 40,
  }));
  const pageWidth = pageSize.width;
  const pageDirection = fixedDirection(isArabic ? 'rtl' : 'ltr');

  // Seen once shown: drawn under the splash at the start, it is not seen yet.
  useEffect(() => {
    let mounted = true;
    void whenStartShown().then(() => (mounted ? hasOpenedBoardingScreen() : undefined));
    return () => {
      mounted = false;
    };
  }, []);

  const handleNavigation = () =>
    NavigationManager.pushReplacement(context, { name: 'LoginScreen' });

  const onPageChange = (page: number) => {
    if (page !== auth.boardingCurrentIndex) auth.setBoardingCurrentIndex(page);
  };

  // The page on view is the one most of which shows: a swipe or the next button settles on it.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ListViewToken[] }) => {
      const shownAt = viewableItems.find((v) => v.isViewable)?.index;
      const shown = typeof shownAt === 'number' ? place(shownAt) : undefined;
      if (shown !== undefined && shown !== auth.boardingCurrentIndex) {
        auth.setBoardingCurrentIndex(shown);
      }
    },
    [auth, place],
  );

  const next = () => {
    const target = Math.min(auth.boardingCurrentIndex + 1, pages.length - 1);
    list.current?.scrollToIndex({ index: place(target), animated: true });
    onPageChange(target);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setPageSize({ width, height });
  };

  return (
    <SafeAreaView style={styles.safe}>
      <View style={styles.column}>
        <AuthHeader showLanguageSwitch={false} updateUsersLang />
        <View style={[styles.pager, ltr.style]} {...webDir('ltr')} onLayout={onLayout}>
          {pageWidth > 0 ? (
            <FlatList
              // A list of its own per direction: its view-change watch is fixed per list.
              key={isArabic ? 'rtl' : 'ltr'}
              ref={list}
              data={listed}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              keyExtractor={(page) => String(page.index)}
              initialScrollIndex={place(Math.min(index, pages.length - 1))}
              // The page on view first; the others come in the list's next batch.
              initialNumToRender={1}
              getItemLayout={(_, i) => ({ length: pageWidth, offset: pageWidth * i, index: i })}
              viewabilityConfig={VIEWABILITY}
              onViewableItemsChanged={onViewableItemsChanged}
              renderItem={({ item }) => (
                <View
                  style={[{ width: pageWidth, height: pageSize.height }, pageDirection.style]}
                  {...webDir(isArabic ? 'rtl' : 'ltr')}
                >
                  <BoardingPage page={item} index={item.index} />
                </View>
              )}
            />
          ) : null}
        </View>
        {index === pages.length - 1 ? (
          <CustomElevatedButton title={tr('getStarted')} height={48} onPressed={handleNavigation} />
        ) : index < pages.length - 1 ? (
          <View style={styles.controls}>
            <CustomInkWellButton accessibilityRole="button" onTap={handleNavigation}>
              <Text style={ThemeManager.semiBold(16, { color: AppColors.textDark })}>Skip</Text>
            </CustomInkWellButton>
            <CustomInkWellButton
              accessibilityRole="button"
              accessibilityLabel={tr('next')}
              onTap={next}
            >
              <CustomImage
                imageUrl={AppImages.nextButton}
                width={56}
                height={56}
                fit="contain"
                rotation={isArabic ? Math.PI : 0}
              />
            </CustomInkWellButton>
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const ltr = fixedDirection('ltr');

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: AppColors.white },
  column: { flex: 1, paddingHorizontal: 20, paddingBottom: 45 },
  pager: { flex: 1 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
