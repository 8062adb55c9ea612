/*
 * Draws a thread's loaded comments, with the replies of a comment drawn by the same row component
 * under it. What is open, loaded or loading is kept in `HomeProvider` by comment id, so rows hold
 * no state of their own. "Reply" and "edit" only prepare the composer's mode and text there; the
 * sending is the composer's part. Deleting and loading replies go straight to the repo of the
 * thread's kind, and a delete then passes its count change to `applyThreadCounts`.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { FormatHelpers } from '@/core/constants/format_helpers';
import type { CommentModel } from '@/core/models/home/comment_model';
import { AppHolders } from '@/core/providers/app_holders';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { HomeProvider } from '@/core/providers/home_provider';
import { useWatch } from '@/core/providers/use_holder';
import { HomeRepo } from '@/core/repos/home_repo';
import { MarketRepo } from '@/core/repos/market_repo';
import { useRepo } from '@/core/repos/screen_repos';
import { tr } from '@/base/translations';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { ThemeManager } from '@/managers/theme_manager';
import { CircularSpinner } from '@/ui/widgets/common/circular_spinner';
import { ConfirmBottomSheet } from '@/ui/widgets/common/confirm_bottom_sheet';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { CustomTextWidget } from '@/ui/widgets/common/custom_text_widget';
import { ListPlaceholder } from '@/ui/widgets/common/list_placeholder';
import { UserImage } from '@/ui/widgets/common/user_image';
import { UserNameWidget } from '@/ui/widgets/common/user_name_widget';
import type { MentionInputController } from '@/ui/widgets/common/mention_input_controller';

import { showActionMenu } from './action_menu';
import { MoreOptionsButton } from './more_options_button';
import {
  applyThreadCounts,
  mentionsOfComment,
  repliesOf,
  type ThreadChange,
  type ThreadTarget,
} from './comment_thread';
import { commentMenuEntries } from './post_menu';

export interface CommentRowItemProps {
  comment: CommentModel;
  /** The thread's post or mission; absent in a product thread. */
  helpId?: string;
  productId?: string;
  /** Sets the comment input's text (with its mentions) and focuses it. */
  prefill: (text: string, mentions?: readonly { id: string; display: string }[]) => void;
  /** The sheet's input: a reply to a reply starts it with "@" and the author's handle. */
  inputController?: MentionInputController;
  /** A post screen of a post opened on its own (its own record counts too). */
  standalonePost?: boolean;
}

/**
 * Built once when the module loads and shared by the rows, so a later change in what
 * `ThemeManager` returns would not reach them.
 */
const textStyle = ThemeManager.regular(AppColors.textDark, { size: 14 });
const ageStyle = ThemeManager.regular(AppColors.textGrey, { size: 12 });
const linkStyle = ThemeManager.semiBold(13, { color: AppColors.primary });
const greyLinkStyle = ThemeManager.regular(AppColors.textGrey, { size: 13 });

/**
 * A comment or a reply: its author, age and text, "reply", the author's (or an admin's)
 * menu, and under a comment its replies, opened and closed by a link. Replies attach to the
 * top comment.
 */
export const CommentRowItem = memo(function CommentRowItem({
  comment,
  helpId,
  productId,
  prefill,
  inputController,
  standalonePost,
}: CommentRowItemProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const homeRepo = useRepo(HomeRepo);
  const marketRepo = useRepo(MarketRepo);
  const member = useWatch(AuthenticationProvider, (a) => a.user);
  // The empty fallback serves the lookups and the test id only. Actions that need a real id test
  // `comment.id` themselves.
  const id = comment.id ?? '';
  // `Object.hasOwn` keeps an id that matches an inherited property, such as "constructor", from
  // being taken for an entry. A comment with no entry counts as closed.
  const expanded = useWatch(
    HomeProvider,
    (h) => Object.hasOwn(h.commentExpanded, id) && h.commentExpanded[id],
  );
  const replies = useWatch(HomeProvider, (h) =>
    Object.hasOwn(h.commentReplies, id) ? h.commentReplies[id] : undefined,
  );
  const repliesLoading = useWatch(
    HomeProvider,
    (h) => Object.hasOwn(h.getRepliesLoading, id) && h.getRepliesLoading[id],
  );
  const author = comment.user;
  // `commentId` is the id of the comment a reply hangs under, so its presence tells a reply from a
  // top comment. This choice decides the reply target, the repo call for a delete and the row's
  // size and indent.
  const isReply = comment.commentId !== undefined;
  // Used in this render only to decide whether the menu button shows; `openMenu` works the entries
  // out again at the tap.
  const menu = commentMenuEntries(member, author?.id);
  const isProduct = helpId === undefined;
  // What a delete acts on. The comment's own `helpId` wins over the prop. A product comment
  // without a `productId` gives no target, and confirming its delete then does nothing.
  const target: ThreadTarget | undefined = useMemo(
    () =>
      isProduct
        ? comment.productId !== undefined
          ? { kind: 'product', productId: comment.productId }
          : undefined
        : { kind: 'help', helpId: comment.helpId ?? helpId, standalonePost },
    [isProduct, comment.productId, comment.helpId, helpId, standalonePost],
  );

  // Opens a profile only for an author known not to be an admin: a missing author or an unset
  // `isAdmin` also fails the `!== false` test and stops here.
  const openProfile = () => {
    if (author?.isAdmin !== false || author.id === undefined) return;
    NavigationManager.push(context, { name: 'ProfileScreen', params: { id: author.id } });
  };

  // The input is focused even when the author is missing, but then no reply target is set.
  // Otherwise the target is the top comment: for reply "r7" under comment "c3" the id passed is
  // "c3", and for "c3" itself it is also "c3".
  const onReply = () => {
    const home = AppHolders.read(HomeProvider);
    home.commentFocusNode.requestFocus();
    if (!author) return;
    home.setIsReplying(author, isReply ? comment.commentId : comment.id);
    if (author.id !== undefined) {
      home.addToMentionedUsers({
        id: author.id,
        full_name: author.name ?? '',
        photo: author.photo,
        isAdmin: author.isAdmin,
      });
    }
    if (isReply && inputController && author.id !== undefined) {
      const display = author.mentionDisplay ?? '';
      inputController.setText(`@${display} `, [{ id: author.id, display }]);
    }
  };

  // The edit id switches the composer to its edit mode. For a reply the parent must be set too:
  // `saveEdit` takes the reply call only when it finds a reply target, and the comment call
  // otherwise.
  const onEdit = () => {
    const home = AppHolders.read(HomeProvider);
    home.setIsEditCommentFlag(comment.id);
    if (isReply) home.setIsReplying(author, comment.commentId);
    prefill(comment.text ?? '', mentionsOfComment(comment));
  };

  /** A comment's delete: it and its replies, as many as the thread knows of. */
  const deleted = (): ThreadChange => ({
    deleted: 'comment',
    replies: repliesOf(comment, AppHolders.read(HomeProvider).commentReplies[comment.id ?? '']),
  });

  // Only opens the question; the repo is not called before `onConfirm` runs.
  const onDelete = () => {
    void context.showBottomSheet(
      <ConfirmBottomSheet
        title={tr(isReply ? 'areYouSureDeleteReply' : 'areYouSureDeleteComment')}
        confirmTitle={tr('yesDelete')}
        cancelTitle={tr('noThanks')}
        onConfirm={() => {
          if (comment.id === undefined || !target) return;
          if (target.kind === 'product') {
            // Here `deleted()` may run as late as the callback: a product's change ignores the
            // number of replies and just loads the product again.
            const reload = () =>
              applyThreadCounts(marketRepo, target, isReply ? { deleted: 'reply' } : deleted());
            // The `!` on `commentId` holds because `isReply` is true exactly when that id is
            // defined.
            if (isReply)
              void marketRepo.deleteProductReply(
                target.productId,
                comment.commentId!,
                comment.id,
                reload,
              );
            else void marketRepo.deleteProductComment(target.productId, comment.id, reload);
            return;
          }
          if (isReply) {
            void homeRepo.deleteReply(target.helpId, comment.commentId!, comment.id, () =>
              applyThreadCounts(marketRepo, target, { deleted: 'reply' }),
            );
          } else {
            // Counted now: the reload that follows the delete empties the replies shown.
            const change = deleted();
            // With 2 replies in `numberOfReplies` and 3 loaded, `change.replies` is 3 and the
            // item's count moves by -4: the comment and its three replies.
            void homeRepo.deleteComment(target.helpId, comment.id, () =>
              applyThreadCounts(marketRepo, target, change),
            );
          }
        }}
      />,
    );
  };

  const openMenu = async () => {
    // Checked against the member signed in at the tap, not the one of the last render, so a menu
    // that no longer applies does not open.
    if (commentMenuEntries(AppHolders.read(AuthenticationProvider).user, author?.id).length === 0)
      return;
    const chosen = await showActionMenu([
      { value: 'edit' as const, label: tr('edit') },
      { value: 'delete' as const, label: tr('delete'), destructive: true },
    ]);
    // Cancelling is index 2 of the sheet, past the two entries, so `chosen` is undefined and
    // neither branch runs.
    if (chosen === 'edit') onEdit();
    else if (chosen === 'delete') onDelete();
  };

  // Loads the replies on each opening, also when an earlier list is held. The row is marked open
  // only after the wait, so the link and its spinner stay in place meanwhile if it was closed.
  const viewReplies = async () => {
    if (comment.id === undefined) return;
    if (isProduct) await marketRepo.getProductReplies(comment.id);
    else await homeRepo.getReplies(comment.id);
    AppHolders.read(HomeProvider).setCommentExpanded(comment.id, true);
  };

  const count = comment.numberOfReplies ?? 0;
  // An open comment with no loaded replies is treated as closed: it offers "viewReplies" while
  // `count` is at least 1, and no link otherwise, rather than "hideReplies" above nothing.
  const shownReplies =
    expanded && replies !== undefined && replies.length > 0 ? replies : undefined;
  const spinner = repliesLoading ? (
    <CircularSpinner size={12} strokeWidth={1.5} color={AppColors.textGrey} />
  ) : null;

  return (
    <View style={[styles.row, isReply && styles.reply]} testID={`comment-${id}`}>
      <View style={styles.top}>
        <CustomInkWellButton accessibilityLabel={author?.name ?? ''} onTap={openProfile}>
          <UserImage imageUrl={author?.photo} size={isReply ? 30 : 38} name={author?.name ?? ''} />
        </CustomInkWellButton>
        <View style={styles.body}>
          <View style={styles.nameLine}>
            <View style={styles.name}>
              <UserNameWidget
                user={author}
                fontSize={14}
                color={AppColors.textDark}
                isRegular={false}
              />
            </View>
            {comment.createdAt ? (
              <Text style={ageStyle}>
                {FormatHelpers.calcFormatedDate(comment.createdAt.toIso8601String())}
              </Text>
            ) : null}
          </View>
          <CustomTextWidget text={comment.text ?? ''} style={textStyle} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('reply')}
            onPress={onReply}
            style={styles.replyLink}
          >
            <Text style={linkStyle}>{t('reply')}</Text>
          </Pressable>
        </View>
        {menu.length > 0 ? <MoreOptionsButton size={22} onTap={() => void openMenu()} /> : null}
      </View>
      {shownReplies ? (
        <View>
          {shownReplies.map((reply, i) => (
            <CommentRowItem
              key={reply.id ?? `reply-${i}`}
              comment={reply}
              helpId={helpId}
              prefill={prefill}
              inputController={inputController}
              standalonePost={standalonePost}
            />
          ))}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('hideReplies')}
            onPress={() =>
              comment.id && AppHolders.read(HomeProvider).setCommentExpanded(comment.id, false)
            }
            style={styles.repliesLink}
          >
            <Text style={greyLinkStyle}>{t('hideReplies')}</Text>
            {spinner}
          </Pressable>
        </View>
      ) : count >= 1 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('viewReplies', { count })}
          onPress={() => void viewReplies()}
          style={styles.repliesLink}
        >
          <Text style={linkStyle}>{t('viewReplies', { count })}</Text>
          {spinner}
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * All props but the two declared here go unchanged to each row, so they must describe the thread
 * whose comments are loaded.
 */
export interface ThreadCommentsProps extends Omit<CommentRowItemProps, 'comment'> {
  /** The box the spinner or the empty line is centred in. */
  centreStyle?: StyleProp<ViewStyle>;
  /** Lays the rows out (the sheet scrolls them itself); as they are unless given. */
  frame?: (rows: ReactNode) => ReactNode;
}

/**
 * The open thread's comments as loaded: the spinner, "noCommentsYet", or a `CommentRowItem`
 * each. The post screen and the comments sheet show it.
 */
export function ThreadComments({
  centreStyle,
  frame = (rows) => rows,
  ...row
}: ThreadCommentsProps) {
  const { t } = useTranslation();
  // This list is not keyed by thread: whichever comments `HomeProvider` holds as current are
  // drawn.
  const comments = useWatch(HomeProvider, (h) => h.currentPostComments);
  const loading = useWatch(HomeProvider, (h) => h.commentsLoading);
  // `frame` runs on every render, with an empty list too, since its result is built before
  // `ListPlaceholder` gets it. It must cope with no rows.
  return (
    <ListPlaceholder
      loading={loading}
      isEmpty={comments.length === 0}
      emptyText={t('noCommentsYet')}
      centreStyle={centreStyle}
    >
      {frame(
        comments.map((comment, i) => (
          <CommentRowItem key={comment.id ?? `comment-${i}`} comment={comment} {...row} />
        )),
      )}
    </ListPlaceholder>
  );
}

/**
 * The 48 before the replies link is the comment's avatar of 38 plus the gap of 10, which lines the
 * link up with the text; change them together. `minWidth: 0` with `flexShrink` lets a long name be
 * cut so that the age beside it keeps its room.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 8 },
  reply: { marginStart: 44 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  body: { flex: 1, minWidth: 0, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1, minWidth: 0 },
  replyLink: { alignSelf: 'flex-start', paddingVertical: 2 },
  repliesLink: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginStart: 48,
    paddingVertical: 4,
  },
});
