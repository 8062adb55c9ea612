import type { RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppHolders } from '@/core/providers/app_holders';
import { HomeProvider } from '@/core/providers/home_provider';
import { useWatch } from '@/core/providers/use_holder';
import { HomeRepo } from '@/core/repos/home_repo';
import { useRepo } from '@/core/repos/screen_repos';
import { handedPost } from '@/managers/post_hand_off';
import type { RootStackParamList } from '@/core/constants/routes';
import { CustomAppBar } from '@/ui/widgets/common/custom_app_bar';
import { SepratorLine } from '@/ui/widgets/common/seprator_line';
import { CommentComposer } from '@/ui/widgets/home/comment_composer';
import { ThreadComments } from '@/ui/widgets/home/comment_row_item';
import { useCommentThread } from '@/ui/widgets/home/comment_thread';
import { PostItem } from '@/ui/widgets/home/post_item';

/**
 * One post with its thread and the comment input below. It shows the record it was handed
 * at once; opened by address alone it loads the post first. `standalone`: a post opened on
 * its own (a notification, a push message), whose like and counts change only this screen.
 */
export function PostScreen({ route }: { route: RouteProp<RootStackParamList, 'PostScreen'> }) {
  const { id, standalone = false } = route.params;
  const { t } = useTranslation();
  const homeRepo = useRepo(HomeRepo);
  const thread = useCommentThread(
    useMemo(() => ({ kind: 'help', helpId: id, standalonePost: standalone }), [id, standalone]),
  );
  const post = useWatch(HomeProvider, (h) => h.postScreen(id, standalone));

  // The record is held (and shown) from the first frame when it was handed over.
  const [release] = useState(() => {
    const home = AppHolders.read(HomeProvider);
    const hold = home.holdPostScreen(id, standalone);
    const handed = handedPost(id);
    if (handed) home.setPostScreen(handed, standalone, { notify: false });
    // A new thread view: no edit, reply target or mention of another thread carries over.
    home.resetCommentComposer();
    return hold;
  });

  useEffect(() => {
    const home = AppHolders.read(HomeProvider);
    const frame = requestAnimationFrame(() => {
      if (home.postScreen(id, standalone) === undefined) {
        void homeRepo.getPostById(id, (loaded) => home.setPostScreen(loaded, standalone));
      }
      void homeRepo.getComments(id);
    });
    return () => {
      cancelAnimationFrame(frame);
      AppHolders.read(HomeProvider).resetComments();
      release();
    };
    // The screen shows one post for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.root}>
      <CustomAppBar title={t('post')} backIcon />
      <KeyboardAvoidingView
        style={styles.root}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView style={styles.root} keyboardShouldPersistTaps="handled" testID="post-screen">
          {post ? (
            <PostItem
              post={post}
              isFeed={false}
              onComment={() => AppHolders.read(HomeProvider).commentFocusNode.requestFocus()}
              openPostOnText={false}
              standalone={standalone}
            />
          ) : null}
          <SepratorLine />
          <View style={styles.comments}>
            <ThreadComments
              helpId={id}
              prefill={thread.prefill}
              standalonePost={standalone}
              centreStyle={styles.centre}
            />
          </View>
        </ScrollView>
        <CommentComposer thread={thread} />
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  comments: { paddingHorizontal: 16, paddingBottom: 16 },
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
});
