import { Text, type StyleProp, type TextStyle } from 'react-native';

import { addressText } from '@/core/constants/map_operations';
import { typingDirection, useIsArabic, useStartAlign, webDir } from './kit_context';

export interface AddressTextProps {
  /** The address as stored. */
  address: string | undefined;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
}

/**
 * A place's address: without the empty parts an older one kept (no leading ", "), read in
 * its own direction whatever the app's language (a Latin address in Arabic keeps its order),
 * at the layout's start beside its label.
 */
export function AddressText({ address, style, numberOfLines }: AddressTextProps) {
  const isArabic = useIsArabic();
  const startAlign = useStartAlign();
  const text = addressText(address);
  const direction = typingDirection(text, isArabic);
  return (
    <Text
      {...webDir(direction)}
      style={[style, { writingDirection: direction }, startAlign]}
      numberOfLines={numberOfLines}
    >
      {text}
    </Text>
  );
}
