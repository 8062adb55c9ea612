/*
 * Draws a row of item cards that the user can swipe and the parent can also move through a ref.
 * Control runs both ways: the parent calls the handle to scroll the carousel, and a swipe that
 * settles reports its index and operation back through onShown. A tap on a card hands its
 * operation to onOpen. The type word on a card is read from ChatProvider rather than from the
 * operation alone, so it can change after the card is first drawn.
 */
import { useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { AppColors } from '@/core/constants/app_colors';
import type { ChatOperation } from '@/core/models/chat/chat_operation';
import { ChatProvider } from '@/core/providers/chat_provider';
import { useWatch } from '@/core/providers/use_holder';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { RequestTypeButton } from '@/ui/widgets/home/request_type_button';

/**
 * Used for the card and, with 16 added, for the carousel around it. It fits the 64 high picture
 * plus 10 of padding above and below: 64 + 20 = 84.
 */
const CARD_HEIGHT = 84;

/** Moves the card row to a card (the item to show first). */
export interface ChatItemCardsHandle {
  /**
   * The index is a position in operations. The call does nothing while the carousel is not
   * mounted.
   */
  showCard(index: number): void;
}

/** The type word a card's pill shows: a mission's own type once it has loaded. */
function useShownType(operation: ChatOperation): string {
  // The hook runs before the branches below, so it is called on every render whatever the
  // operation's type. An item that is absent, has no type or has one that is not a string gives
  // undefined, which lets the fallback apply.
  const loadedType = useWatch(ChatProvider, (c) => {
    const item = c.chatOperation(operation.itemId);
    return item && 'type' in item && typeof item.type === 'string' ? item.type : undefined;
  });
  // Only HELP is refined by the loaded item, and it stays HELP until a type is there. Another
  // operation keeps its own type even if the loaded item differs, and one without a type shows as
  // PRODUCT.
  if (operation.type === 'HELP') return loadedType ?? 'HELP';
  return operation.type ?? 'PRODUCT';
}

function ChatItemCard({
  operation,
  width,
  onOpen,
}: {
  operation: ChatOperation;
  /**
   * The width of a whole page; the card is drawn 12 narrower, which leaves the gap before the next
   * one.
   */
  width: number;
  onOpen: (operation: ChatOperation) => void;
}) {
  const type = useShownType(operation);
  return (
    <CustomInkWellButton
      accessibilityLabel={operation.name}
      onTap={() => onOpen(operation)}
      testID={`chat-card-${operation.itemId}`}
    >
      <View style={[styles.card, { width: width - 12 }]}>
        <View style={styles.image}>
          <CustomImage
            imageUrl={operation.imageUrl}
            isAsset={false}
            width={64}
            height={64}
            fit="cover"
          />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={ThemeManager.semiBold(14, { color: AppColors.textDark })}>
            {operation.name}
          </Text>
          <RequestTypeButton type={type} />
          <Text numberOfLines={1} style={ThemeManager.regular(AppColors.textGrey, { size: 12 })}>
            {operation.description}
          </Text>
        </View>
      </View>
    </CustomInkWellButton>
  );
}

export interface ChatItemCardsProps {
  operations: readonly ChatOperation[];
  /** A swipe reached another card. */
  onShown: (index: number, operation: ChatOperation) => void;
  onOpen: (operation: ChatOperation) => void;
  ref?: Ref<ChatItemCardsHandle>;
}

/**
 * The items the room is about, one card each on a band that pages card by card (85% of the
 * width per card, no wrap-around); the card reached is the item shown.
 */
export function ChatItemCards({ operations, onShown, onOpen, ref }: ChatItemCardsProps) {
  const { width } = useWindowDimensions();
  const carousel = useRef<CarouselRef>(null);
  // Less than the full width, so the next card shows at the edge. In a window 400 wide a page is
  // 340 and its card 328; after the band's 12 of padding, 48 are left for the next card.
  const cardWidth = width * 0.85;
  // The carousel ref is read when showCard is called, not when the handle is made, so the handle
  // reaches the carousel mounted at that time.
  useImperativeHandle(ref, () => ({
    showCard: (index) => carousel.current?.scrollTo({ index, animated: true }),
  }));
  // The carousel gets a copy because operations is readonly. Its keys join position and item id,
  // so the same item listed twice still has two distinct keys.
  return (
    <View style={styles.band} testID="chat-cards">
      <Carousel
        ref={carousel}
        style={{ width, height: CARD_HEIGHT + 16 }}
        data={[...operations]}
        keyExtractor={(op, i) => `${i}:${op.itemId}`}
        itemSize={cardWidth}
        loop={false}
        onConfigurePanGesture={(gesture) => {
          // The pan starts only after 10 points of sideways movement, which leaves smaller
          // movements to the card's tap.
          gesture.activeOffsetX([-10, 10]);
        }}
        onSnapToItem={(index) => {
          // The index may have no entry in the current operations, for instance after the list got
          // shorter; onShown is then not called.
          const operation = operations[index];
          if (operation) onShown(index, operation);
        }}
        renderItem={({ item }) => (
          <ChatItemCard operation={item} width={cardWidth} onOpen={onOpen} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingStart: 12, paddingTop: 8, backgroundColor: AppColors.white },
  card: {
    height: CARD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 14,
    borderWidth: 0.5,
    borderColor: AppColors.lineGrey,
    backgroundColor: AppColors.white,
  },
  image: { width: 64, height: 64, borderRadius: 10, overflow: 'hidden' },
  texts: { flex: 1, gap: 3 },
});
