import { useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Pressable,
  type AccessibilityRole,
  type AccessibilityState,
  type Insets,
  type StyleProp,
  type HostInstance,
  type ViewStyle,
} from 'react-native';

const PRESSED_OPACITY = 0.5;
const FADE_MS = 50;

export interface CustomInkWellButtonProps {
  /** Run on a completed tap; without it a tap does nothing (the child still dims). */
  onTap?: () => void;
  children: ReactNode;
  /** For the guided tour, which points at the button. */
  ref?: Ref<HostInstance>;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  hitSlop?: Insets | number;
  testID?: string;
}

/**
 * The tap wrapper of the app: no splash or highlight, only the child dimming to half
 * opacity while it is held (a 50 ms fade), with the platform's click feedback. Every
 * tap calls `onTap` again: callers that must not run twice keep their own busy flag.
 */
export function CustomInkWellButton({
  onTap,
  children,
  ref,
  style,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityState,
  hitSlop,
  testID,
}: CustomInkWellButtonProps) {
  const [opacity] = useState(() => new Animated.Value(1));

  const fadeTo = (toValue: number) => {
    Animated.timing(opacity, {
      toValue,
      duration: FADE_MS,
      // A 50 ms fade is cheap on the JS side, and keeps the value readable there.
      useNativeDriver: false,
    }).start();
  };

  return (
    <Pressable
      ref={ref}
      onPress={onTap}
      onPressIn={() => fadeTo(PRESSED_OPACITY)}
      onPressOut={() => fadeTo(1)}
      android_disableSound={false}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      hitSlop={hitSlop}
      style={style}
      testID={testID}
    >
      <Animated.View style={{ opacity }}>{children}</Animated.View>
    </Pressable>
  );
}
