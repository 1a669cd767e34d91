// A bottom sheet for any content over a half-dark mask. The owner shows and
// hides it through its reference; a mask tap and the back key ask the owner
// (`onHide`), which decides whether it goes.
import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useBackKey } from '../../platform/backKey';
import { DeviceInfo } from '../../platform/deviceInfo';
import { Sheet, type SheetHandle } from '../Sheet';
import { colors } from '../../theme';

/** Room of the cancel row, kept whether it is drawn or not. */
export const CANCEL_ROOM = 54;
/** The home indicator of a notched iPhone. */
export const NOTCH_ROOM = 24;

export interface ContentSheetHandle {
  show(): void;
  /** Slides down; `after` runs once the sheet is gone. */
  hide(after?: () => void): void;
}

export interface ContentSheetProps {
  ref?: Ref<ContentSheetHandle>;
  height: number;
  showCancel?: boolean;
  onHide?: () => void;
  children?: ReactNode;
  testID?: string;
}

export const contentSheetHeight = (height: number): number => height + CANCEL_ROOM + (DeviceInfo.hasNotch() ? NOTCH_ROOM : 0);

export function ContentSheet({ ref, height, showCancel, onHide, children, testID = 'content-sheet' }: ContentSheetProps) {
  const sheet = useRef<SheetHandle>(null);
  const [open, setOpen] = useState(false);
  const hide = (after?: () => void) =>
    sheet.current?.slideAway(() => {
      setOpen(false);
      after?.();
    });
  useImperativeHandle(ref, () => ({
    show() {
      setOpen(true);
      sheet.current?.open();
    },
    hide,
  }));
  useBackKey(open, () => {
    if (onHide) onHide();
    else hide();
    return true;
  });
  return (
    <Sheet ref={sheet} height={contentSheetHeight(height)} maskOpacity={0.5} onMaskPress={() => (onHide ? onHide() : hide())} testID={testID}>
      <View style={styles.fill}>{children}</View>
      {showCancel ? (
        <Pressable accessibilityRole="button" style={styles.cancel} onPress={() => (onHide ? onHide() : hide())} testID={`${testID}-cancel`}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      ) : null}
    </Sheet>
  );
}

export default ContentSheet;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cancel: { height: CANCEL_ROOM, alignItems: 'center', justifyContent: 'center', borderTopWidth: 1, borderTopColor: colors.hairline },
  cancelText: { fontSize: 16, color: colors.text },
});
