import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors, BrandGradient } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { photoUrlOf, type ChatMessage } from '@/core/models/chat/chat_message';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { EmptyListWidget } from '@/ui/widgets/common/empty_list_widget';

/** Two messages draw alike: the same text, photo, author and mark. */
export function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.text === b.text &&
      a.authorId === b.authorId &&
      a.status === b.status &&
      a.metadata?.messageType === b.metadata?.messageType)
  );
}

/** The delivery mark of an own message: sent and delivered grey, seen purple, else none. */
function Mark({ status }: { status: ChatMessage['status'] }) {
  if (status === 'sent' || status === 'delivered') {
    return (
      <View testID="mark-delivered">
        <CustomImage
          imageUrl={AppImages.iconDelivered}
          width={14}
          height={14}
          fit="contain"
          color={AppColors.textGrey}
        />
      </View>
    );
  }
  if (status === 'seen') {
    return (
      <View testID="mark-seen">
        <CustomImage
          imageUrl={AppImages.iconSeen}
          width={14}
          height={14}
          fit="contain"
          color={AppColors.primary}
        />
      </View>
    );
  }
  return null;
}

export interface ChatBubbleProps {
  message: ChatMessage;
  own: boolean;
  onOpenPhoto: (url: string) => void;
}

/**
 * One message: a photo message as the photo (a square half the screen wide; a tap opens
 * it full screen), any other as its text; the member's own on the brand gradient (their
 * photos without a background) with its delivery mark, the partner's on light grey.
 */
export const ChatBubble = memo(
  function ChatBubble({ message, own, onOpenPhoto }: ChatBubbleProps) {
    const { t } = useTranslation();
    const { width } = useWindowDimensions();
    const photo = photoUrlOf(message);
    const side = own ? styles.own : styles.theirs;
    if (photo !== undefined) {
      const size = width / 2;
      return (
        <View style={[styles.line, side]} testID={`message-${message.id}`}>
          <Pressable
            accessibilityRole="imagebutton"
            accessibilityLabel={t('photos')}
            onPress={() => onOpenPhoto(photo)}
            style={[styles.photo, { width: size, height: size }, !own && styles.theirsBox]}
          >
            <CustomImage imageUrl={photo} isAsset={false} width={size} height={size} fit="cover" />
          </Pressable>
          {own ? <Mark status={message.status} /> : null}
        </View>
      );
    }
    return (
      <View style={[styles.line, side]} testID={`message-${message.id}`}>
        <View style={[styles.bubble, own ? styles.ownBox : styles.theirsBox]}>
          {own ? (
            <LinearGradient
              colors={BrandGradient.colors}
              start={BrandGradient.start}
              end={BrandGradient.end}
              style={StyleSheet.absoluteFill}
            />
          ) : null}
          <Text
            selectable
            style={ThemeManager.regular(own ? AppColors.white : AppColors.textDark, { size: 14 })}
          >
            {message.text}
          </Text>
        </View>
        {own ? <Mark status={message.status} /> : null}
      </View>
    );
  },
  (a, b) => a.own === b.own && a.onOpenPhoto === b.onOpenPhoto && sameMessage(a.message, b.message),
);

export interface ChatMessageListProps {
  /** Newest first, as the room's stream gives them. */
  messages: readonly ChatMessage[];
  /** The member's chat id: their messages stand at the end. */
  uid: string;
  onOpenPhoto: (url: string) => void;
}

/**
 * The room's messages, the newest at the bottom and the list starting there; a new message
 * draws one bubble more, the others are left as they are.
 */
export function ChatMessageList({ messages, uid, onOpenPhoto }: ChatMessageListProps) {
  const { t } = useTranslation();
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ChatMessage>) => (
      <ChatBubble message={item} own={item.authorId === uid} onOpenPhoto={onOpenPhoto} />
    ),
    [uid, onOpenPhoto],
  );
  if (messages.length === 0) {
    return (
      <View style={styles.empty}>
        <EmptyListWidget image={AppImages.emptyChatList} title={t('noMessagesYet')} />
      </View>
    );
  }
  return (
    <FlashList
      data={messages}
      inverted
      keyExtractor={(m) => m.id}
      renderItem={renderItem}
      getItemType={(m) => (photoUrlOf(m) !== undefined ? 'photo' : 'text')}
      contentContainerStyle={styles.content}
      testID="chat-messages"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 12, paddingVertical: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'flex-end', gap: 4, marginVertical: 3 },
  own: { alignSelf: 'flex-end' },
  theirs: { alignSelf: 'flex-start' },
  bubble: {
    maxWidth: 280,
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: 16,
    overflow: 'hidden',
  },
  ownBox: { borderBottomEndRadius: 4 },
  theirsBox: { backgroundColor: '#EFEFF4', borderBottomStartRadius: 4 },
  photo: { borderRadius: 16, overflow: 'hidden' },
});
