// The bottom sheet every picker and action sheet stands on. The owner holds it
// by reference; the sheet covers the whole screen through the platform host:
// opening slides the panel up over 250 ms while a black mask fades to 30 %,
// sliding away moves it down over 200 ms with the mask removed at once.
import { useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { Animated, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useOverlayLayer } from '../../platform/overlay';
import { colors } from '../../theme';

export const SHEET_IN_MS = 250;
export const SHEET_OUT_MS = 200;
export const MASK_OPACITY = 0.3;

export interface SheetHandle {
  /** Shows the sheet and slides the panel up. */
  open(): void;
  /** Slides the panel away; `after` runs once the sheet has closed. */
  slideAway(after?: () => void): void;
  /** Closes at once, without the slide. */
  close(): void;
  isOpen(): boolean;
}

export interface SheetProps {
  ref?: Ref<SheetHandle>;
  /** Height of the panel: also the distance it slides. */
  height: number;
  children?: ReactNode;
  /** A tap on the mask; slides the sheet away when not given. */
  onMaskPress?: () => void;
  panelStyle?: StyleProp<ViewStyle>;
  /** How dark the mask gets; 30 % unless given. */
  maskOpacity?: number;
  testID?: string;
}

export function Sheet({ ref, height, children, onMaskPress, panelStyle, maskOpacity = MASK_OPACITY, testID = 'sheet' }: SheetProps) {
  const [open, setOpen] = useState(false);
  const [mask, setMask] = useState(false);
  const openRef = useRef(false);
  const slide = useRef(new Animated.Value(height)).current;
  const fade = useRef(new Animated.Value(0)).current;
  const motion = useRef<Animated.CompositeAnimation | null>(null);

  const stop = () => {
    motion.current?.stop();
    motion.current = null;
  };

  const handle: SheetHandle = {
    open() {
      stop();
      slide.setValue(height);
      fade.setValue(0);
      openRef.current = true;
      setOpen(true);
      setMask(true);
      const run = Animated.parallel([
        Animated.timing(slide, { toValue: 0, duration: SHEET_IN_MS, useNativeDriver: false }),
        Animated.timing(fade, { toValue: maskOpacity, duration: SHEET_IN_MS, useNativeDriver: false }),
      ]);
      motion.current = run;
      run.start();
    },
    slideAway(after) {
      if (!openRef.current) {
        after?.();
        return;
      }
      stop();
      setMask(false);
      const run = Animated.timing(slide, { toValue: height, duration: SHEET_OUT_MS, useNativeDriver: false });
      motion.current = run;
      run.start(({ finished }) => {
        if (!finished) return;
        motion.current = null;
        openRef.current = false;
        setOpen(false);
        after?.();
      });
    },
    close() {
      stop();
      openRef.current = false;
      setOpen(false);
      setMask(false);
    },
    isOpen: () => openRef.current,
  };
  useImperativeHandle(ref, () => handle);

  const layer = (
    <View style={styles.cover} testID={testID}>
      {mask ? (
        <Animated.View style={[styles.cover, styles.mask, { opacity: fade }]} testID={`${testID}-mask`}>
          <Pressable
            style={styles.cover}
            accessibilityLabel="mask"
            onPress={() => (onMaskPress ? onMaskPress() : handle.slideAway())}
          />
        </Animated.View>
      ) : null}
      <Animated.View
        style={[styles.panel, { height, transform: [{ translateY: slide }] }, panelStyle]}
        testID={`${testID}-panel`}
      >
        {children}
      </Animated.View>
    </View>
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the running slide is stopped once, when the sheet goes
  useLayoutEffect(() => stop, []);
  // Drawn by the host above the navigator; kept in step with every render of the owner.
  useOverlayLayer(open, layer);

  return null;
}

export default Sheet;

const cover = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  cover,
  mask: { backgroundColor: colors.black },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: colors.card, overflow: 'hidden' },
});
