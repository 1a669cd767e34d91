// The first screen of the identity check: the online check (the card capture)
// and, when both scopes were asked, the manual check, each behind its key.
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { PERMISSION } from '../../config/permissions';
import noAuthPicture from '../../images/idAuth/noAuth.png';
import type { ScreenProps } from '../../router/types';
import { useAppSelector } from '../../store/hooks';
import { colors } from '../../theme';
import { IdCardCaptureForm } from './IdCardCaptureForm';
import { ManualVerify } from './ManualVerify';

export const ON_LEFT_DELAY_MS = 500;
const TABS = ['联网认证', '人工认证'];

function NoPermission() {
  return (
    <View style={styles.noAuth} testID="id-auth-no-permission">
      <Image source={{ uri: noAuthPicture }} style={styles.noAuthPicture} />
      <Text style={styles.noAuthTitle}>暂无功能使用权限</Text>
      <Text style={styles.noAuthHint}>请联系管理员</Text>
    </View>
  );
}

export function UploadIDCard({ navigation }: ScreenProps<{ authScope?: unknown; onLeft?: () => unknown }>) {
  const scope = navigation.getParam('authScope');
  const withTabs = Array.isArray(scope) && scope.length === 2;
  const [tab, setTab] = useState(0);
  const granted = useAppSelector((s) => s.app.fnContainerMap);
  const may = (key: string) => granted?.[key] === true;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the back rule is installed once, when the screen mounts
  useEffect(() => {
    // Back closes the whole stack, and takes no second step of its own.
    const timer = setTimeout(() => {
      navigation.setParams({
        onLeft: () => {
          navigation.goBack('IDAuth');
          return undefined;
        },
      });
    }, ON_LEFT_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const shown = withTabs ? tab : 0;
  let body = <NoPermission />;
  if (shown === 0 && may(PERMISSION.IDENTITY_CERTIFY)) body = <IdCardCaptureForm navigation={navigation} />;
  if (shown === 1 && may(PERMISSION.MANUAL_IDENTITY_CERTIFY)) body = <ManualVerify />;

  return (
    <View style={styles.page} testID="upload-id-card">
      {withTabs ? (
        <View style={styles.tabs} accessibilityRole="tablist">
          {TABS.map((text, at) => (
            <Pressable key={text} accessibilityRole="tab" accessibilityState={{ selected: at === shown }} onPress={() => setTab(at)} style={styles.tab}>
              <Text style={[styles.tabText, at === shown ? styles.tabOn : null]}>{text}</Text>
              {at === shown ? <View style={styles.tabBar} testID="id-auth-tab-bar" /> : null}
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

export default UploadIDCard;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  tabs: { flexDirection: 'row', height: 44, backgroundColor: colors.card, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 15, color: colors.textSecondary },
  tabOn: { color: colors.accent },
  tabBar: { position: 'absolute', bottom: 0, width: 60, height: 2, backgroundColor: colors.accent },
  body: { flex: 1 },
  noAuth: { flex: 1, alignItems: 'center', paddingTop: 120 },
  noAuthPicture: { width: 120, height: 120 },
  noAuthTitle: { marginTop: 16, fontSize: 16, color: colors.text },
  noAuthHint: { marginTop: 8, fontSize: 14, color: colors.textMuted },
});
