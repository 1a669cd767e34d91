// The warning a party editor shows before it saves a person with blacklist
// hits: every hit as a card; going on runs the editor's save after closing.
import { useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../router/types';
import { useAppSelector } from '../../store/hooks';
import { colors, spacing } from '../../theme';
import { asText } from '../../utils/asText';
import warning from '../../images/party/warning.png';
import { BlackRecordCard } from './BlackRecordCard';
import { FooterButtons } from './FooterButtons';
import { newestFirst } from './blackRecords';

/**
 * Both params come from the editor that opens this screen: `blacks` is the hit list and `confirm`
 * the save to go on with. A `confirm` that is no function is ignored, and the screen then just
 * closes.
 */
export function BlackConfirm({ navigation }: ScreenProps<{ blacks?: unknown; confirm?: unknown }>) {
  // An empty id must not count as a match, or a record without a tenant would look like the user's
  // own when the user has none. That is why `own` below tests `tenantId` before comparing.
  const tenantId = asText(useAppSelector((s) => s.app.user?.tenantId));
  const blacks = newestFirst(navigation.getParam('blacks'));
  // Once closing, neither button acts again: the save runs once.
  const closing = useRef(false);

  // The ref changes at once, without waiting for a render, so a second tap in the same frame
  // already returns. The screen goes back before `confirm` is called, and the save is not awaited
  // here.
  const leave = (goOn: boolean) => {
    if (closing.current) return;
    closing.current = true;
    navigation.goBack();
    const confirm = navigation.getParam('confirm');
    if (goOn && typeof confirm === 'function') void confirm();
  };

  return (
    <View style={styles.page} testID="black-confirm">
      <ScrollView style={styles.body}>
        <View style={styles.warning}>
          <Image source={{ uri: warning }} style={styles.icon} />
          <Text style={styles.warningText}>检测到该用户在系统黑名单中，请谨慎办理业务！</Text>
        </View>
        {blacks.map((record, i) => (
          <BlackRecordCard key={asText(record.blackListId) || `at-${i}`} record={record} own={!!tenantId && asText(record.tenantId) === tenantId} missing="无" />
        ))}
      </ScrollView>
      <FooterButtons plain={{ label: '继续添加', onPress: () => leave(true) }} filled={{ label: '取消添加', onPress: () => leave(false) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  warning: { alignItems: 'center', paddingVertical: spacing.xl, backgroundColor: colors.card },
  icon: { width: 64, height: 64 },
  warningText: { marginTop: spacing.md, fontSize: 15, color: colors.error, paddingHorizontal: spacing.edge, textAlign: 'center' },
});

export default BlackConfirm;
