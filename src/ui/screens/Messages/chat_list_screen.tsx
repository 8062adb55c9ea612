/*
 * Draws the signed-in member's chat rooms from one live subscription held while the screen is
 * mounted. The subscription writes each new list into state, and that state alone picks the body:
 * a spinner, an empty notice or the list. The rows hand their taps and swipes back to two
 * callbacks, one pushing the room's screen, the other opening a confirmation sheet whose consent
 * deletes the room. The deletion does not touch the local list, so a row leaves when the stream
 * delivers a list without it.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { unseenCountFor, type ChatRoom } from '@/core/models/chat/chat_room';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { useWatch } from '@/core/providers/use_holder';
import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { chatLayer } from '@/managers/chat_manager';
import { NavigationManager } from '@/managers/navigation_manager';
import { ConfirmBottomSheet } from '@/ui/widgets/common/confirm_bottom_sheet';
import { CustomAppBar } from '@/ui/widgets/common/custom_app_bar';
import { CustomProgressIndicator } from '@/ui/widgets/common/custom_progress_indicator';
import { EmptyListWidget } from '@/ui/widgets/common/empty_list_widget';
import { ChatListItem } from '@/ui/widgets/chat/chat_list_item';

/**
 * The member's chat rooms, newest first (the chat layer sorts them; a room without an update
 * time after the others), each with its partner, its item's picture, the time of its last
 * change and its unseen count, following the chat store live. A tap opens the room; a swipe
 * asks to delete it, for both members.
 */
export function ChatListScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const uid = useWatch(AuthenticationProvider, (a) => a.firebaseId) ?? '';
  const [rooms, setRooms] = useState<readonly ChatRoom[] | undefined>(undefined);

  // The chat layer arrives through a promise, so the screen can unmount before there is a
  // subscription to stop. The closed flag covers that gap, and stop covers the time after it.
  useEffect(() => {
    let stop: (() => void) | undefined;
    let closed = false;
    chatLayer().then(
      (layer) => {
        // Without this check a layer that resolves after unmount would start a watch that no
        // cleanup would stop, since the cleanup has already run.
        if (closed) return;
        stop = layer.watchRooms(
          (next) => setRooms(next),
          (e) => Log.debug(`the rooms stream failed: ${describeError(e)}`),
        );
      },
      (e: unknown) => {
        // An empty list ends the spinner here. A stream error, by contrast, is just logged, so the
        // rooms already shown stay on screen.
        Log.debug(`no chat layer: ${describeError(e)}`);
        if (!closed) setRooms([]);
      },
    );
    return () => {
      closed = true;
      stop?.();
    };
  }, []);

  const deleteRoom = useCallback(
    (room: ChatRoom) => {
      // The try covers an error thrown while the sheet is being opened. A rejected deletion comes
      // later, in its own promise, and is logged by the catch on that chain.
      try {
        void context.showBottomSheet(
          <ConfirmBottomSheet
            title={t('areYouSureYouWantToDeleteChatRoom')}
            confirmTitle={t('yesDelete')}
            cancelTitle={t('noThanks')}
            onConfirm={() =>
              void chatLayer()
                .then((layer) => layer.deleteRoom(room.id))
                .catch((e: unknown) => Log.debug(`deleting the room failed: ${describeError(e)}`))
            }
          />,
        );
      } catch (e) {
        Log.debug(`Error Delete Room: ${describeError(e)}`);
      }
    },
    [context, t],
  );

  const openRoom = useCallback(
    (room: ChatRoom) =>
      NavigationManager.push(context, { name: 'ChatScreen', params: { roomId: room.id } }),
    [context],
  );

  let body;
  // Undefined means no reading has come yet, while an empty array is a real answer. Merging the
  // two would flash the empty notice during loading.
  if (rooms === undefined) {
    body = (
      <View style={styles.centre}>
        <CustomProgressIndicator />
      </View>
    );
  } else if (rooms.length === 0) {
    body = (
      <View style={styles.centre}>
        <EmptyListWidget image={AppImages.emptyChatList} title={t('noMessagesYet')} />
      </View>
    );
  } else {
    body = (
      <FlashList
        data={rooms}
        keyExtractor={(room) => room.id}
        renderItem={({ item }) => {
          // Worked out once per row, so the flag and the number agree: a count of 3 gives
          // hasUnseen true, and 0 gives false.
          const count = unseenCountFor(item, uid);
          return (
            <ChatListItem
              room={item}
              uid={uid}
              onDelete={deleteRoom}
              hasUnseen={count > 0}
              onOpen={openRoom}
              unseenCount={count}
            />
          );
        }}
        testID="chat-rooms"
      />
    );
  }

  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <CustomAppBar title={t('messages')} />
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
