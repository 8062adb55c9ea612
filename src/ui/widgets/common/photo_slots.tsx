import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { ImageUploadPlaceholder } from './image_upload_placeholder';

/**
 * The photo slots of a posting form: a wide first slot, and once a photo is there a row of
 * four small ones under it. A tap on any slot uploads a photo; a slot's close button removes
 * its photo. Both are laid out as children of the caller's column, so they keep its spacing.
 */
export function PhotoSlots({
  photos,
  uploading,
  mainHeight,
  smallHeight,
  mainCloseOffset,
  onUpload,
  onRemove,
  testIDPrefix,
}: {
  photos: readonly string[];
  /** Shows the first slot's spinner. */
  uploading: boolean;
  mainHeight: number;
  smallHeight: number;
  mainCloseOffset: number;
  onUpload: () => void;
  onRemove: (index: number) => void;
  /** Each slot's test id is the prefix and the slot's index. */
  testIDPrefix?: string;
}) {
  const { t } = useTranslation();

  const slot = (index: number, height: number, showText: boolean) => (
    <Pressable
      key={index}
      accessibilityRole="button"
      accessibilityLabel={t('uploadImage')}
      onPress={onUpload}
      style={index === 0 ? styles.mainSlot : styles.smallSlot}
      testID={testIDPrefix === undefined ? undefined : `${testIDPrefix}${index}`}
    >
      <ImageUploadPlaceholder
        height={height}
        isLoading={index === 0 && uploading}
        closeOffset={index === 0 ? mainCloseOffset : 4}
        imageUrl={photos[index]}
        onRemove={() => onRemove(index)}
        showText={showText}
      />
    </Pressable>
  );

  return (
    <Fragment>
      {slot(0, mainHeight, true)}
      {photos.length > 0 ? (
        <View style={styles.smallRow}>{[1, 2, 3, 4].map((i) => slot(i, smallHeight, false))}</View>
      ) : null}
    </Fragment>
  );
}

const styles = StyleSheet.create({
  mainSlot: { alignSelf: 'stretch' },
  smallRow: { flexDirection: 'row', gap: 8 },
  smallSlot: { flex: 1 },
});
