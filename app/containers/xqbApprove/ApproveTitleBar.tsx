// The bank screens' own title bar, drawn in place of the navigation header:
// a strip under the status bar, then the bar itself. The whole bar is the back
// control, with no press highlight.
import { useEffect } from 'react';
import { Image, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { StatusBar } from '../../platform/statusBar';
import type { NavigationProp } from '../../router/types';
import backDark from '../../images/xqbApprove/back_dark.png';
import backWhite from '../../images/xqbApprove/back_white.png';
import { colors } from '../../theme';

/**
 * Draws a title bar whose entire surface is one press target, with the arrow as a mere picture
 * inside it. All props are optional: colours, arrow and title have defaults, and the three ways of
 * going back are tried in a fixed order on a press. Mounting the bar also sets the status bar to
 * dark content.
 */
export interface ApproveTitleBarProps {
  title?: string;
  color?: string;
  titleColor?: string;
  isWhiteBackImg?: boolean;
  beforeCloseCallBack?: () => unknown;
  goBack?: () => unknown;
  navigation?: NavigationProp;
}

export function ApproveTitleBar({
  title = '标题',
  color = colors.card,
  titleColor = colors.approveText,
  isWhiteBackImg = false,
  beforeCloseCallBack,
  goBack,
  navigation,
}: ApproveTitleBarProps) {
  useEffect(() => {
    // Set on mount with no cleanup, so the style stays after leaving until something else sets it.
    StatusBar.setBarStyle('dark-content', true);
  }, []);

  // The first handler present wins and the others are not run. A caller passing both
  // beforeCloseCallBack and navigation must therefore leave the screen itself; with none of the
  // three a press does nothing.
  const back = () => {
    if (beforeCloseCallBack) beforeCloseCallBack();
    else if (goBack) goBack();
    else navigation?.goBack();
  };

  // TouchableWithoutFeedback takes a single child, so the strip and the bar need the View around
  // them.
  return (
    <TouchableWithoutFeedback onPress={back} accessibilityRole="button" accessibilityLabel="返回" testID="approve-title-bar">
      <View style={{ backgroundColor: color }}>
        <View style={{ height: StatusBar.currentHeight }} />
        <View style={styles.bar}>
          <Image source={{ uri: isWhiteBackImg ? backWhite : backDark }} style={styles.back} testID="approve-title-back" />
          <Text style={[styles.title, { color: titleColor }]} numberOfLines={1} testID="approve-title">
            {title}
          </Text>
        </View>
      </View>
    </TouchableWithoutFeedback>
  );
}

export default ApproveTitleBar;

/**
 * The arrow spans 10 to 30 from the left and, at 12 + 20 + 12 = 44, sits in the middle of the bar.
 * The title's margin of 50 on both sides keeps long text off the arrow and the title centred.
 */
const styles = StyleSheet.create({
  bar: { height: 44, justifyContent: 'center' },
  back: { position: 'absolute', left: 10, top: 12, width: 20, height: 20 },
  title: { marginHorizontal: 50, textAlign: 'center', fontSize: 16, fontWeight: 'bold' },
});
