import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppHolders } from '@/core/providers/app_holders';
import { HomeProvider } from '@/core/providers/home_provider';
import { HomeRepo } from '@/core/repos/home_repo';
import { MarketRepo } from '@/core/repos/market_repo';
import { useRepo } from '@/core/repos/screen_repos';
import type { ScreenContext } from '@/core/utils/screen_context';
import { ThemeManager } from '@/managers/theme_manager';
import { BottomSheetBlackButton } from '@/ui/widgets/common/bottom_sheet_black_button';

import { CommentComposer } from './comment_composer';
import { ThreadComments } from './comment_row_item';
import { useCommentThread, type ThreadTarget } from './comment_thread';

export interface CommentsBottomSheetProps {
  /** The post or mission of the thread; absent in a product thread. */
  helpId?: string;
  /** The product of the thread, used when there is no help id. */
  productId?: string;
  /**
   * Opened from the mission details. The counts move through the one update path either way:
   * every held record of the help id (the feed entry, the open mission, the member's posts).
   */
  isMission?: boolean;
}

/** Opens the comment thread of a post, mission or product in a bottom sheet. */
export function openCommentsSheet(context: ScreenContext, props: CommentsBottomSheetProps): void {
  void context.showBottomSheet(<CommentsBottomSheet {...props} />);
}

/**
 * The thread of a post, mission or product in a sheet: its comments with their replies,
 * and the comment input below. Opening and closing it leave no edit, reply target or
 * mention of another thread behind.
 */
export function CommentsBottomSheet({ helpId, productId }: CommentsBottomSheetProps) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const target = useMemo<ThreadTarget>(
    () =>
      helpId !== undefined
        ? { kind: 'help', helpId }
        : { kind: 'product', productId: productId ?? '' },
    [helpId, productId],
  );
  const thread = useCommentThread(target);
  const homeRepo = useRepo(HomeRepo);
  const marketRepo = useRepo(MarketRepo);

  useEffect(() => {
    const home = AppHolders.read(HomeProvider);
    home.resetCommentComposer();
    const frame = requestAnimationFrame(() => {
      if (target.kind === 'product') void marketRepo.getProductComments(target.productId);
      else void homeRepo.getComments(target.helpId);
    });
    return () => {
      cancelAnimationFrame(frame);
      AppHolders.read(HomeProvider).resetComments();
    };
    // The sheet shows one thread for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const body = (
    <ThreadComments
      helpId={helpId}
      productId={productId}
      prefill={thread.prefill}
      inputController={thread.controller}
      centreStyle={styles.centre}
      frame={(rows) => (
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          {rows}
        </ScrollView>
      )}
    />
  );

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={[styles.sheet, { height: height / 1.35 }]} testID="comments-sheet">
        <View style={styles.head}>
          <BottomSheetBlackButton bottomMargin={0} />
          <Text style={[ThemeManager.semiBold(16, { color: AppColors.textDark }), styles.title]}>
            {t('commments')}
          </Text>
        </View>
        {body}
        <CommentComposer thread={thread} />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  head: { paddingTop: 10, paddingHorizontal: 20 },
  title: { marginVertical: 12 },
  list: { flex: 1, paddingHorizontal: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
