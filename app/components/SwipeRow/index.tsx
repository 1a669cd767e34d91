// A row that a swipe to the left opens on one button at its right end. The
// owner decides which row is open, so that it can keep one open at a time;
// touch and mouse both drive it through the responder system.
import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { colors } from '../../theme';

export const SWIPE_BUTTON_WIDTH = 60;
/** How far a finger travels before the row follows it rather than a tap. */
const SLOP = 10;

export interface SwipeRowProps {
  open: boolean;
  onOpen(): void;
  onClose(): void;
  buttonText: string;
  buttonColor: string;
  onButtonPress(): void;
  children: ReactNode;
  testID?: string;
  /** How far the row opens; the button is as wide. */
  buttonWidth?: number;
  /** A finger moves the row (the owner may hold its list still meanwhile), and lets go. */
  onSwipeStart?(): void;
  onSwipeEnd?(): void;
  /** A tap on the closed row (its content then holds no control of its own). */
  onPress?(): void;
}

const xOf = (e: GestureResponderEvent) => e.nativeEvent.pageX;

export function SwipeRow({
  open,
  onOpen,
  onClose,
  buttonText,
  buttonColor,
  onButtonPress,
  children,
  testID = 'swipe-row',
  buttonWidth = SWIPE_BUTTON_WIDTH,
  onSwipeStart,
  onSwipeEnd,
  onPress,
}: SwipeRowProps) {
  const start = useRef<number | null>(null);
  const moved = useRef(0);
  const swiping = useRef(false);

  const finish = () => {
    const dx = moved.current;
    start.current = null;
    moved.current = 0;
    if (swiping.current) {
      swiping.current = false;
      onSwipeEnd?.();
    }
    if (dx <= -buttonWidth / 2) onOpen();
    else if (dx >= buttonWidth / 2 || (open && Math.abs(dx) < SLOP)) onClose();
    else if (!open && Math.abs(dx) < SLOP) onPress?.();
  };

  return (
    <View style={styles.frame} testID={testID}>
      <Pressable
        accessibilityRole="button"
        testID="swipe-button"
        style={[styles.button, { width: buttonWidth, backgroundColor: buttonColor }]}
        onPress={onButtonPress}
        disabled={!open}
      >
        <Text style={styles.buttonText}>{buttonText}</Text>
      </Pressable>
      <View
        testID="swipe-content"
        style={[styles.content, open ? { transform: [{ translateX: -buttonWidth }] } : null]}
        onStartShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(e) => {
          start.current = xOf(e);
          moved.current = 0;
        }}
        onResponderMove={(e) => {
          if (start.current === null) return;
          moved.current = xOf(e) - start.current;
          if (!swiping.current && Math.abs(moved.current) >= SLOP) {
            swiping.current = true;
            onSwipeStart?.();
          }
        }}
        onResponderRelease={finish}
        onResponderTerminate={finish}
      >
        {children}
      </View>
    </View>
  );
}

export default SwipeRow;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: colors.card },
  button: { position: 'absolute', top: 0, bottom: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.onAccent, fontSize: 14 },
  content: { backgroundColor: colors.card },
});
