// A bottom sheet of texts to choose one from. The choice is reported 500 ms
// after the press, when the sheet has gone; the timer is not cancelled.
import checkGlyph from 'lucide/dist/esm/icons/check.mjs';
import xGlyph from 'lucide/dist/esm/icons/x.mjs';
import { Icon } from '../Icon';
import { useImperativeHandle, useRef, type Ref } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useBackKey } from '../../platform/backKey';
import { DeviceInfo } from '../../platform/deviceInfo';
import { Sheet } from '../Sheet';
import { useSheet } from '../Sheet/useSheet';
import { colors } from '../../theme';

/**
 * These heights are used both in the sum of sheetHeight and in the styles below. Changing a height
 * in one place only would leave the rows cut off or a gap in the panel.
 */
export const ROW_HEIGHT = 60;
export const CANCEL_HEIGHT = 54;
export const TITLE_HEIGHT = 40;
export const PRESS_DELAY_MS = 500;
/**
 * Extra space below the sheet on devices with a notch; it comes on top of the computed height and
 * is not part of the cap.
 */
const HOME_BAR_INSET = 34;

export interface BottomActionSheetHandle {
  show(): void;
  /**
   * The function given here is passed on to the slide and runs once the sheet has closed.
   */
  hide(after?: () => void): void;
}

export interface BottomActionSheetProps {
  ref?: Ref<BottomActionSheetHandle>;
  actions?: readonly string[];
  onPress?(index: number, text: string): void;
  hideAnimation?: boolean;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  cancel?: boolean;
  showCancel?: boolean;
  radio?: boolean;
  selectindex?: number;
  disabled?: boolean;
  itemStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** 60 a row, 54 for "取消", 40 for a title; never more than half the window (when it is known). */
export function sheetHeight(count: number, showCancel: boolean, hasTitle: boolean, windowHeight: number): number {
  // Three choices with "取消" and a title give 180 + 54 + 40 = 274, which fits a window of 844. Ten
  // give 694, which a window of 500 cuts to 250.
  const full = count * ROW_HEIGHT + (showCancel ? CANCEL_HEIGHT : 0) + (hasTitle ? TITLE_HEIGHT : 0);
  // A window height of 0 means that it is not known yet; capping then would make the sheet 0 high.
  return windowHeight > 0 ? Math.min(full, windowHeight / 2) : full;
}

/**
 * One shared array, so a sheet without actions gets the same default on each render.
 */
const NO_ACTIONS: string[] = [];

export function BottomActionSheet({
  ref,
  actions = NO_ACTIONS,
  onPress,
  hideAnimation = true,
  title = '',
  titleStyle,
  cancel = true,
  showCancel = true,
  radio = false,
  selectindex = -1,
  disabled = false,
  itemStyle,
  textStyle,
}: BottomActionSheetProps) {
  const sheet = useSheet();
  const window = useWindowDimensions();
  // An empty title counts as none. That also removes the close icon, which sits inside the title
  // bar, whatever "cancel" says.
  const hasTitle = !!title;
  const height = sheetHeight(actions.length, showCancel, hasTitle, window.height);
  // With a notch, a sheet of 274 is given 274 + 34 = 308, and a plain strip fills the added part
  // at the bottom.
  const inset = DeviceInfo.hasNotch() ? HOME_BAR_INSET : 0;

  const slideAway = sheet.slideAway;
  // One choice an opening: the rows stay on screen while the panel slides
  // away, and a second tap there must not report again.
  const chosen = useRef(false);

  useImperativeHandle(ref, () => ({
    show() {
      // Cleared before the sheet opens; otherwise a sheet that was used once would ignore every
      // later press.
      chosen.current = false;
      sheet.show();
    },
    hide: slideAway,
  }));

  // The key is handled only while the sheet is open. Returning true marks it as used, and no
  // choice is reported.
  useBackKey(sheet.open, () => {
    slideAway();
    return true;
  });

  const press = (index: number, text: string) => {
    // Disabled rows stop here, before the sheet is touched, so it stays open and can still be
    // closed by the mask, the icon or "取消".
    if (disabled || chosen.current) return;
    chosen.current = true;
    // Either way the report waits the same 500 ms; this only decides whether the panel slides out
    // or goes at once.
    if (hideAnimation) slideAway();
    else sheet.close();
    // The callback is taken at the moment of the press, so a render during the delay that passes
    // another onPress does not change who receives this choice.
    const report = onPress;
    setTimeout(() => report?.(index, text), PRESS_DELAY_MS);
  };

  // What the fixed parts leave over is for the rows, which scroll when they need more. In a very
  // low window this can go below 0: a height of 100 caps the sheet at 50, and 50 - 54 - 40 is -44,
  // hence the floor of 0 where it is used.
  const body = height - (showCancel ? CANCEL_HEIGHT : 0) - (hasTitle ? TITLE_HEIGHT : 0);
  return (
    <Sheet ref={sheet.ref} height={height + inset} onMaskPress={() => slideAway()} testID="action-sheet">
      {hasTitle ? (
        <View style={styles.titleBar}>
          <Text style={[styles.title, titleStyle]} numberOfLines={1}>
            {title}
          </Text>
          {cancel ? (
            <Pressable accessibilityRole="button" accessibilityLabel="close" onPress={() => slideAway()} style={styles.close}>
              <Icon glyph={xGlyph} size={22} color={colors.textMuted} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <ScrollView style={{ height: Math.max(0, body) }} testID="action-sheet-rows">
        {actions.map((text, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            onPress={() => press(index, text)}
            style={[styles.row, itemStyle]}
          >
            <Text style={[styles.rowText, textStyle]} numberOfLines={2}>
              {text}
            </Text>
            {radio ? (
              index === selectindex ? (
                <View style={[styles.radio, styles.radioOn]} testID="radio-on">
                  <Icon glyph={checkGlyph} size={12} color={colors.onAccent} strokeWidth={3} />
                </View>
              ) : (
                <View style={styles.radio} testID="radio-off" />
              )
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
      {showCancel ? (
        <Pressable accessibilityRole="button" onPress={() => slideAway()} style={styles.cancel}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      ) : null}
      {inset ? <View style={{ height: inset, backgroundColor: colors.card }} /> : null}
    </Sheet>
  );
}

export default BottomActionSheet;

const ORANGE = colors.accentDeep;

/**
 * The "取消" block is 54 high while its text takes 50. The 4 left over as top padding show the page
 * colour as a band between the rows and the button.
 */
const styles = StyleSheet.create({
  titleBar: { height: TITLE_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  title: { flex: 1, fontSize: 15, color: colors.label },
  close: { width: 40, height: TITLE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.rowSeparator,
  },
  rowText: { flex: 1, textAlign: 'center', fontSize: 16, color: colors.text },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 1, borderColor: colors.inactive, marginLeft: 10 },
  radioOn: { backgroundColor: ORANGE, borderColor: ORANGE, alignItems: 'center', justifyContent: 'center' },
  cancel: {
    height: CANCEL_HEIGHT,
    paddingTop: CANCEL_HEIGHT - 50,
    backgroundColor: colors.page,
  },
  cancelText: { height: 50, lineHeight: 50, textAlign: 'center', fontSize: 16, color: colors.text, backgroundColor: colors.card },
});
