/*
 * Shows a member where the first-contact request of a chat stands and offers the actions open to
 * them. The room's metadata and the member's id go through bannerState, and the resulting kind
 * picks the text and buttons. The buttons call ChatManager with the room's id and change nothing
 * locally, so the banner moves on only when it is rendered with a changed room.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import type { TranslationKey } from '@/base/translations';
import type { ChatRoom } from '@/core/models/chat/chat_room';
import { toFirstLitterCapital } from '@/core/utils/first_litter_capital';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { ChatManager } from '@/managers/chat_manager';
import { ThemeManager } from '@/managers/theme_manager';
import { ConfirmBottomSheet } from '@/ui/widgets/common/confirm_bottom_sheet';
import { CustomElevatedButton } from '@/ui/widgets/common/custom_elevated_button';
import { CustomOutlineButton } from '@/ui/widgets/common/custom_outline_button';

import { bannerState } from './chat_rules';

/**
 * The first-contact banner of a direct chat, read from the live room: what the request's
 * state says to this member, with the buttons to accept, decline or accept again.
 */
export function RenderFirstTimeChatRequest({ room, uid }: { room: ChatRoom; uid: string }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  // Worked out afresh on each render and not kept in state, so it cannot lag behind the room
  // passed in.
  const state = bannerState(room.metadata, uid);

  // Serves both the accept button and the one that accepts again after a decline. The result is
  // discarded, so nothing here waits for the call to finish.
  const onAcceptNewChatRequest = () => void new ChatManager(context).acceptNewChatRequest(room.id);
  // Declining takes two steps: the button only opens a sheet, and the request is declined from the
  // sheet's confirm action.
  const onDeclineNewChatRequest = () =>
    void context.showBottomSheet(
      <ConfirmBottomSheet
        title={t('areYouSureDeclineThisChatRequest')}
        confirmTitle={t('yesDecline')}
        cancelTitle={t('noThanks')}
        onConfirm={() => void new ChatManager(context).declineNewChatRequest(room.id)}
      />,
    );

  // The key is typed as TranslationKey, so a text that has no translation entry fails type
  // checking.
  const text = (key: TranslationKey) => (
    <Text style={[ThemeManager.medium(14, { color: AppColors.textDark }), styles.centred]}>
      {t(key)}
    </Text>
  );
  // The 56 covers the banner's side padding (2 × 16) and the gap between the buttons (12), with 12
  // to spare. In a window 400 wide each button gets 172, and the pair takes 356 of the 368
  // available.
  const half = (width - 56) / 2;
  // An asked request that is no longer pending keeps its text but loses both buttons. The final
  // branch is reached only by the start kind, so a kind added to BannerState would show that text
  // until it gets a branch here.
  return (
    <View style={styles.banner} testID="chat-request-banner">
      {state.kind === 'declined' ? (
        <>
          {text('chatRequestHasBeenDeclined')}
          {state.canReaccept ? (
            <CustomElevatedButton
              title={t('reacceptChatRequest')}
              onPressed={onAcceptNewChatRequest}
            />
          ) : null}
        </>
      ) : state.kind === 'sent' ? (
        text('youHaveSentNewChatRequest')
      ) : state.kind === 'asked' ? (
        <>
          {text('sendAnyMessageToAcceptThisChatRequest')}
          {state.pending ? (
            <View style={styles.pair}>
              <CustomElevatedButton
                title={t('accept')}
                width={half}
                onPressed={onAcceptNewChatRequest}
              />
              <CustomOutlineButton
                title={toFirstLitterCapital(t('decline'))}
                width={half}
                onPressed={onDeclineNewChatRequest}
              />
            </View>
          ) : null}
        </>
      ) : (
        text('sendRequestToStartNewChat')
      )}
    </View>
  );
}

/**
 * The banner's side padding and the pair's gap are part of the button width worked out above;
 * change them together.
 */
const styles = StyleSheet.create({
  banner: {
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    alignItems: 'center',
    backgroundColor: AppColors.surfaceLight,
  },
  centred: { textAlign: 'center' },
  pair: { flexDirection: 'row', gap: 12, justifyContent: 'center' },
});
