/*
 * Draws the input of a comment thread and hands its taps to the `CommentThread` it is given; it
 * keeps no state of its own. The text lives in `thread.controller`, while the mode comes from
 * `HomeProvider`: the reply target, the id under edit and the flag of a call in flight. Comment
 * rows set the first two, and the thread's `send`, `saveEdit`, `cancelEdit` and `stopReplying` set
 * or clear them, so a tap in a row changes what is drawn here without any prop passing between the
 * two.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { TextLimits } from '@/core/constants/text_limits';
import { HomeProvider } from '@/core/providers/home_provider';
import { useHolder, useWatch } from '@/core/providers/use_holder';
import { ThemeManager } from '@/managers/theme_manager';
import { CircularSpinner } from '@/ui/widgets/common/circular_spinner';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { CustomMentionableTextInput } from '@/ui/widgets/common/custom_mentionable_text_input';
import { useIsArabic } from '@/ui/widgets/common/kit_context';

import type { CommentThread } from './comment_thread';

/**
 * The comment input of a thread, in its three modes: a new comment (the send icon, a
 * spinner while a call is in flight), a reply (the "replying to" label and a close mark),
 * and an edit (no send icon; "edit" and "cancel" under the input).
 */
export function CommentComposer({ thread }: { thread: CommentThread }) {
  const { t } = useTranslation();
  const isArabic = useIsArabic();
  // Read for its `commentFocusNode`, the one node that a row's "reply", the thread's `prefill` and
  // the unfocus after a sent comment all act on. An input with another node would not react to
  // them.
  const home = useHolder(HomeProvider);
  // Independent of the edit mode: editing a reply sets this as well as the edit id, so the "edit"
  // and "cancel" links and the close mark can show together.
  const replyTo = useWatch(HomeProvider, (h) => h.replyingToUser);
  // `send` raises this before its request starts. During an edit no spinner replaces the links;
  // `saveEdit` itself ignores a second tap while the flag is up.
  const busy = useWatch(HomeProvider, (h) => h.commentActionLoading);
  const editId = useWatch(HomeProvider, (h) => h.editCommentId);

  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <View style={styles.input}>
          <CustomMentionableTextInput
            controller={thread.controller}
            replyTo={replyTo}
            focusNode={home.commentFocusNode}
            hasBorder
            maxLength={TextLimits.comment}
            keyboardType="text"
            maxLines={5}
            height={48}
            suggestionPosition="above"
            suggestionListHeight={200}
            suggestionStartMargin={12}
          />
        </View>
        {editId === undefined ? (
          busy ? (
            <View style={styles.send} testID="comment-sending">
              <CircularSpinner size={22} strokeWidth={2} color={AppColors.primary} />
            </View>
          ) : (
            <CustomInkWellButton
              accessibilityLabel={t('send')}
              onTap={() => void thread.send()}
              style={styles.send}
            >
              <CustomImage
                imageUrl={AppImages.send}
                width={26}
                height={26}
                fit="contain"
                rotation={isArabic ? Math.PI : 0}
              />
            </CustomInkWellButton>
          )
        ) : null}
      </View>
      {editId !== undefined ? (
        <View style={styles.links}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('edit')}
            onPress={() => void thread.saveEdit(editId)}
          >
            <Text style={ThemeManager.semiBold(14, { color: AppColors.primary })}>{t('edit')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('cancel')}
            onPress={thread.cancelEdit}
          >
            <Text style={ThemeManager.regular(AppColors.textGrey, { size: 14 })}>
              {t('cancel')}
            </Text>
          </Pressable>
        </View>
      ) : null}
      {replyTo !== undefined ? (
        <CustomInkWellButton
          accessibilityLabel={t('stopReplying')}
          onTap={thread.stopReplying}
          style={styles.close}
          hitSlop={8}
        >
          <CustomImage imageUrl={AppImages.closeYellow} width={16} height={16} fit="contain" />
        </CustomInkWellButton>
      ) : null}
    </View>
  );
}

/**
 * The row aligns to its end so that the send icon stays by the last line as the input grows
 * towards five lines. Button and spinner share the `send` box, so swapping them does not change
 * the input's width. `close` is absolute and takes no room in the layout.
 */
const styles = StyleSheet.create({
  box: {
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 12,
    backgroundColor: AppColors.white,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  input: { flex: 1 },
  send: { width: 40, height: 48, alignItems: 'center', justifyContent: 'center' },
  links: { flexDirection: 'row', gap: 24, paddingHorizontal: 16, paddingTop: 6 },
  close: { position: 'absolute', top: 4, end: 12 },
});
