// The CA application went in: back to the screen that asked, which reloads.
import { useRef } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import caFile from '../../images/idAuth/ca_certify_file.png';
import type { ScreenProps } from '../../router/types';
import type { AppStore } from '../../store/app';
import { colors } from '../../theme';
import { styles } from './AuthResult';
import { AT_TOUCH_DOWN } from './ManualVerify';
import { closeIdentityStack } from './verification';

export function ApplyCa({ navigation }: ScreenProps<{ refresh?: unknown }>) {
  const store = useStore() as unknown as AppStore;
  // A ref changes at once, whereas state would only be seen after the next render, so a second
  // press in between is stopped too.
  const done = useRef(false);

  const leave = () => {
    if (done.current) return;
    done.current = true;
    // The route parameter can be missing or of another type, hence the function check before the
    // call.
    const refresh = navigation.getParam('refresh');
    try {
      if (typeof refresh === 'function') refresh();
    } finally {
      // Runs even if refresh throws, so the user is not left on this page. The result of refresh
      // is not awaited: the stack closes while a reload may still be running.
      closeIdentityStack(store, navigation.state.key);
    }
  };

  // leave hangs on onPressIn, so it runs when the finger goes down, not when it lifts.
  return (
    <View style={styles.page} testID="apply-ca">
      <Image source={{ uri: caFile }} style={styles.picture} />
      <Text style={styles.title}>申请成功，等待审核</Text>
      <Text style={styles.msg}>CA证书的颁发需审核</Text>
      <Text style={[styles.msg, { color: colors.textMuted }]}>请及时与您的管理员联系获取最新审核状态</Text>
      <Pressable accessibilityRole="button" {...AT_TOUCH_DOWN} onPressIn={leave} style={styles.button} testID="apply-ca-back">
        <Text style={styles.buttonText}>返回</Text>
      </Pressable>
    </View>
  );
}

export default ApplyCa;
