// A bottom sheet with up to three WeChat targets: a chat, the timeline and a
// mini-program card sent to a chat. The record to share is taken only after
// the sheet has closed (so a screen capture made by a function source does
// not show the sheet), then handed to WeChat; the outcome shows in a toast.
import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { Image, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import sessionIcon from '../../images/common/wx_session.png';
import timelineIcon from '../../images/common/wx_timeline.png';
import { Alert } from '../../platform/alert';
import { useBackKey } from '../../platform/backKey';
import { DeviceInfo } from '../../platform/deviceInfo';
import { Toast } from '../../platform/toast';
import { USER_CANCEL, WeChat, type ShareRecord } from '../../platform/wechat';
import { Sheet } from '../Sheet';
import { useSheet } from '../Sheet/useSheet';
import { colors } from '../../theme';

export type ShareSource = ShareRecord | (() => ShareRecord | Promise<ShareRecord>) | null | undefined;

export interface WeChatShareSheetHandle {
  show(): void;
  hide(after?: () => void): void;
}

export interface WeChatShareSheetProps {
  ref?: Ref<WeChatShareSheetHandle>;
  session?: boolean;
  timeline?: boolean;
  miniprogram?: boolean;
  wxParams?: ShareSource;
  timelineParams?: ShareSource;
  wxMiniProgramParams?: ShareSource;
}

export const SHEET_HEIGHT = 159;
export const NOTCH_EXTRA = 24;
export const NOT_INSTALLED_TEXT = '手机没有安装微信，不能分享';

type Target = 'session' | 'timeline' | 'miniprogram';

const toast = (message: string) =>
  Toast.show(message, { duration: 1000, position: 'center', shadow: true, hideOnPress: true, animation: true });

async function recordOf(source: ShareSource): Promise<ShareRecord> {
  if (typeof source === 'function') return source();
  return source ?? {};
}

const failureCode = (error: unknown) => (error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined);

/** Takes the record, checks WeChat and shares; the outcome in a toast. */
export async function shareTo(target: Target, source: ShareSource): Promise<void> {
  let record: ShareRecord;
  try {
    record = await recordOf(source);
  } catch (error) {
    // A source that fails shares nothing and shows nothing.
    console.warn('share record not built', error);
    return;
  }
  try {
    if (!(await WeChat.isWXAppInstalled())) {
      Alert.alert('错误', NOT_INSTALLED_TEXT);
      return;
    }
    if (target === 'timeline') await WeChat.shareToTimeline(record);
    else await WeChat.shareToSession(record);
    toast('分享成功');
  } catch (error) {
    toast(failureCode(error) === USER_CANCEL ? '分享取消' : '分享失败');
  }
}

export function WeChatShareSheet({
  ref,
  session = true,
  timeline = true,
  miniprogram = false,
  wxParams,
  timelineParams,
  wxMiniProgramParams,
}: WeChatShareSheetProps) {
  const sheet = useSheet();
  const { open } = sheet;
  const height = SHEET_HEIGHT + (DeviceInfo.hasNotch() ? NOTCH_EXTRA : 0);

  const hide = sheet.slideAway;
  useImperativeHandle(ref, () => ({ show: sheet.show, hide }));
  useBackKey(open, () => {
    hide();
    return true;
  });

  const sources: Record<Target, ShareSource> = { session: wxParams, timeline: timelineParams, miniprogram: wxMiniProgramParams };
  // The target pressed waits until the sheet is gone from the screen.
  const [pressed, setPressed] = useState<{ target: Target; source: ShareSource } | null>(null);
  useEffect(() => {
    if (!pressed || open) return;
    setPressed(null);
    // One turn later, once the host has drawn the screen without the sheet.
    setTimeout(() => void shareTo(pressed.target, pressed.source), 0);
  }, [pressed, open]);
  const press = (target: Target) => {
    const source = sources[target];
    hide(() => setPressed({ target, source }));
  };
  const targets: { target: Target; label: string; icon: string }[] = [];
  if (session) targets.push({ target: 'session', label: '分享到微信', icon: sessionIcon });
  if (timeline) targets.push({ target: 'timeline', label: '分享到朋友圈', icon: timelineIcon });
  if (miniprogram) targets.push({ target: 'miniprogram', label: '分享小程序到微信', icon: sessionIcon });

  return (
    <Sheet ref={sheet.ref} height={height} testID="wechat-share" panelStyle={styles.panel}>
      <View style={styles.row}>
        {targets.map(({ target, label, icon }) => (
          <Pressable key={target} style={styles.target} onPress={() => press(target)} accessibilityRole="button" testID={`share-${target}`}>
            <Image source={{ uri: icon }} style={styles.icon} />
            <Text style={styles.label}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <TouchableOpacity style={styles.cancel} onPress={() => hide()} accessibilityRole="button">
        <Text style={styles.cancelText}>取消</Text>
      </TouchableOpacity>
    </Sheet>
  );
}

export default WeChatShareSheet;

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.fillSearch },
  row: { height: 90, flexDirection: 'row', backgroundColor: colors.card },
  target: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 40, height: 40 },
  label: { marginTop: 8, fontSize: 12, color: colors.text },
  cancel: { marginTop: 6, height: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.card },
  cancelText: { fontSize: 16, fontWeight: 'bold', color: colors.textSecondary },
});
