import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomProgressIndicator } from '@/ui/widgets/common/custom_progress_indicator';
import { useIsArabic } from '@/ui/widgets/common/kit_context';

export interface ChatInputRowProps {
  /** The text to send (the field is cleared first); an empty text is never handed on. */
  onSend: (text: string) => void;
  onAttach: () => void;
  /** A photo is uploading: the attachment icon spins and takes no taps. */
  uploading: boolean;
}

/**
 * The room's input row: the attachment icon (a spinner while a photo uploads, when a tap does
 * nothing), the text field and the send icon, turned round in Arabic.
 */
export function ChatInputRow({ onSend, onAttach, uploading }: ChatInputRowProps) {
  const { t } = useTranslation();
  const arabic = useIsArabic();
  const [text, setText] = useState('');

  const send = () => {
    if (text === '') return;
    setText('');
    onSend(text);
  };

  return (
    <View style={styles.row} testID="chat-input-row">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('uploadImage')}
        accessibilityState={{ busy: uploading }}
        disabled={uploading}
        onPress={onAttach}
        hitSlop={8}
        style={styles.icon}
      >
        {uploading ? (
          <CustomProgressIndicator />
        ) : (
          <CustomImage imageUrl={AppImages.attachement} width={24} height={24} fit="contain" />
        )}
      </Pressable>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder={t('whatDoYouWantToKnow')}
        placeholderTextColor={withOpacity(AppColors.textDark, 0.45)}
        accessibilityLabel={t('whatDoYouWantToKnow')}
        multiline
        style={[ThemeManager.regular(AppColors.textDark, { size: 14 }), styles.field]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('send')}
        onPress={send}
        hitSlop={8}
        style={styles.icon}
        testID="chat-send"
      >
        <CustomImage
          imageUrl={AppImages.send}
          width={26}
          height={26}
          fit="contain"
          rotation={arabic ? Math.PI : 0}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: 0.5,
    borderTopColor: AppColors.lineGrey,
    backgroundColor: AppColors.white,
  },
  icon: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: AppColors.surfaceLight,
    textAlignVertical: 'center',
  },
});
