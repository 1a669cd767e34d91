// The sign files the business system holds for a business order, with the
// roles that sign each: the officer picks the ones to send. Reached only by
// its route key (a pushed page).
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { LoadingPlaceholder } from '../../components/LoadingPlaceholder';
import checkedIcon from '../../images/certify/checked.png';
import uncheckIcon from '../../images/certify/uncheck.png';
import nodataIcon from '../../images/common/nodata.png';
import qrIcon from '../../images/common/qr_dark.png';
import { isRecord, recordsOf } from '../../models/orderRecords';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useEffectResult } from '../../store/hooks';
import { colors } from '../../theme';
import { asText } from '../../utils/asText';
import { UUID } from '../../utils/appUtil';
import { isWebAddress } from '../../utils/openServerRoute';
import { codeOf, pdfAddress, type FileRecord } from './rules';

/**
 * Role labels in display order. The chips on a card are made by filtering this table, so they
 * appear in this order however the sign objects are listed, and a code that is not in the table
 * shows no chip.
 */
const ROLES: [code: number, label: string][] = [
  [1, '客户'],
  [2, '承办人'],
  [3, '承办机构'],
];
/**
 * Shown only on cards whose isEleCert code is 1.
 */
const QR_NOTE = '自动生成文件二维码，机构可扫描二维码核验、查阅文件内容。';

/** Orders from version 201 on keep their files in the file service. */
export function isNewVersion(version: unknown): boolean {
  // A blank or missing version becomes NaN, and a comparison with NaN is false, so such an order
  // counts as an old one. The string '201' passes, 200 does not.
  const n = typeof version === 'number' ? version : typeof version === 'string' && version.trim() ? Number(version) : Number.NaN;
  return n >= 201;
}

/** The contracts of a reply, each keyed on the device and its sign objects given their page. */
export function contractsOf(reply: unknown): FileRecord[] {
  // Falls back to an empty object, so reading contract below cannot throw when the reply has
  // another shape.
  const object = isRecord(reply) && isRecord(reply.object) ? reply.object : {};
  return recordsOf(object.contract).map((file) => ({
    ...file,
    bizFileId: UUID(),
    signObjs: recordsOf(file.signObjs).map((o) => ({ ...o, pageNo: o.signPageSize })),
  }));
}

/**
 * Loads the contracts of the order, lets the officer untick some, and hands the remaining ones to
 * the confirm page with the order itself. The hooks all stand above the early returns, because
 * React needs them called in the same order on each render.
 */
export function NotaryBizSignFile({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  // The raw parameter is kept beside the checked one: item is for reading fields here, while given
  // goes on to the next page unchanged.
  const given = navigation.getParam('item');
  const item = isRecord(given) ? given : {};
  const newVersion = isNewVersion(item.version);
  // contractsOf runs once per load, inside the promise, so each file keeps its bizFileId across
  // renders. Making the ids during render would give new ones each time and the ticks would match
  // nothing. Another orderId starts a new load.
  const { data } = useEffectResult((run) => run({ type: 'certify/loadSignFile', payload: { orderId: item.orderId } }).then(contractsOf), [item.orderId]);
  // Null means nothing has been toggled yet, which is different from an empty list, where every
  // file has been unticked.
  const [picked, setPicked] = useState<string[] | null>(null);

  // No data yet and no files are two cases: the placeholder covers the first, the empty notice
  // below the second.
  if (!data) return <LoadingPlaceholder />;
  if (!data.length) {
    return (
      <View style={styles.empty} testID="biz-sign-empty">
        <Image source={{ uri: nodataIcon }} style={styles.emptyIcon} />
        <Text style={styles.emptyText}>暂无签名文件</Text>
        <Text style={styles.emptyHint}>请前往电脑管理端上传</Text>
      </View>
    );
  }

  // Until the first toggle all files count as picked. With files a, b and c, picked is null and
  // the selection is [a, b, c]; a tap on b stores [a, c], and another tap stores [a, c, b].
  const selection = picked ?? data.map((f) => f.bizFileId as string);
  // Builds on selection, not on picked, so the first tap starts from the full list and removes one
  // file from it.
  const toggle = (id: string) => setPicked(selection.includes(id) ? selection.filter((x) => x !== id) : [...selection, id]);
  // Opens one file in the viewer. The order's version decides the source: newer orders build the
  // address from signFileUrl, older ones use the file's own url.
  const view = (file: FileRecord) => {
    // A url that fails the web address check is passed on as an empty string.
    const url = isWebAddress(file.url) ? file.url : '';
    navigation.navigate('File', { imgUrl: '', fileName: asText(file.name), pdfUrl: newVersion ? pdfAddress(file.signFileUrl) : url });
  };
  // The files are filtered out of data, so they go on in list order and not in the order of the
  // taps. Their bizFileId goes with them, and the confirm page stores its chosen parties under
  // that id. refreshDetail is only carried along here; the confirm page calls it after the send.
  const next = () =>
    void dispatch({
      type: 'certify/gotoPage',
      payload: { pageName: 'NotaryBizSignFileComfirm', item: given, refreshDetail: navigation.getParam('refreshDetail'), signFiles: data.filter((f) => selection.includes(f.bizFileId)) },
    });
  // With nothing selected the button is both disabled and greyed, so the confirm page is not
  // opened with an empty list from here.
  const none = !selection.length;

  return (
    <View style={styles.page} testID="biz-sign-file">
      <ScrollView style={styles.fill}>
        <View style={styles.tips}>
          <Text style={styles.tipsHead}>温馨提示</Text>
          {newVersion ? (
            <Text style={styles.tip}>如需修改签字文件请前往电脑管理端调整.若文件有更新，重新发送后只会覆盖有更新的文件并要求客户重新签名。</Text>
          ) : (
            <>
              <Text style={styles.tip}>1、如需修改签字文件请前往业务系统调整。</Text>
              <Text style={styles.tip}>2、选中的文件，将会发送给客户进行签字。</Text>
            </>
          )}
        </View>
        {data.map((file) => {
          const id = file.bizFileId as string;
          // A set, so two sign objects with the same code give one chip.
          const roles = new Set(recordsOf(file.signObjs).map((o) => codeOf(o.signObj)));
          return (
            <View key={id} style={styles.card} testID="biz-sign-card">
              <TouchableOpacity accessibilityRole="checkbox" accessibilityState={{ checked: selection.includes(id) }} delayPressIn={0} onPressIn={() => toggle(id)} style={styles.head} testID="biz-sign-check">
                <Image source={{ uri: selection.includes(id) ? checkedIcon : uncheckIcon }} style={styles.check} />
                <Text style={styles.name}>{asText(file.name)}</Text>
              </TouchableOpacity>
              {codeOf(file.isEleCert) === 1 ? (
                <View style={styles.qr}>
                  <Image source={{ uri: qrIcon }} style={styles.qrIcon} />
                  <Text style={styles.qrText}>{QR_NOTE}</Text>
                </View>
              ) : null}
              <View style={styles.roles} testID="biz-sign-roles">
                <Text style={styles.rolesLabel}>签字角色</Text>
                {ROLES.filter(([code]) => roles.has(code)).map(([code, label]) => (
                  <Text key={code} style={styles.role}>
                    {label}
                  </Text>
                ))}
              </View>
              <View style={styles.divider} />
              <TouchableOpacity accessibilityRole="button" delayPressIn={0} onPressIn={() => view(file)} style={styles.view}>
                <Text style={styles.viewText}>查看</Text>
              </TouchableOpacity>
            </View>
          );
        })}
      </ScrollView>
      <TouchableOpacity accessibilityRole="button" disabled={none} delayPressIn={0} onPressIn={next} style={[styles.button, none && styles.off]} testID="biz-sign-next">
        <Text style={styles.buttonText}>下一步</Text>
      </TouchableOpacity>
    </View>
  );
}

export default NotaryBizSignFile;

/**
 * Shared with the confirm page, which spreads these into its own sheet: a change here shows on
 * both screens.
 */
export const signFileStyles = StyleSheet.create({
  tips: { margin: 10, padding: 12, borderRadius: 6, backgroundColor: colors.card },
  tipsHead: { fontSize: 15, fontWeight: 'bold', color: colors.textStrong, marginBottom: 6 },
  tip: { fontSize: 13, lineHeight: 20, color: colors.textSecondary },
  card: { marginHorizontal: 10, marginBottom: 10, padding: 12, borderRadius: 6, backgroundColor: colors.card },
  name: { flex: 1, fontSize: 15, color: colors.text },
  button: { margin: 15, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accent },
  off: { backgroundColor: colors.disabled },
  buttonText: { fontSize: 16, color: colors.onAccent },
});

/**
 * The shared entries are spread first. A local entry with the same name would replace the shared
 * one whole, not merge with it.
 */
const styles = StyleSheet.create({
  ...signFileStyles,
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 120, backgroundColor: colors.page },
  emptyIcon: { width: 120, height: 120 },
  emptyText: { marginTop: 12, fontSize: 15, color: colors.text },
  emptyHint: { marginTop: 6, fontSize: 13, color: colors.textMuted },
  head: { flexDirection: 'row', alignItems: 'center' },
  check: { width: 18, height: 18, marginRight: 8 },
  qr: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  qrIcon: { width: 14, height: 14, marginRight: 6 },
  qrText: { flex: 1, fontSize: 12, color: colors.textMuted },
  roles: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  rolesLabel: { fontSize: 13, color: colors.textSecondary, marginRight: 8 },
  role: { fontSize: 12, color: colors.accent, borderWidth: 1, borderColor: colors.accent, borderRadius: 3, paddingHorizontal: 6, paddingVertical: 1, marginRight: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line, marginTop: 10 },
  view: { alignItems: 'center', paddingTop: 10 },
  viewText: { fontSize: 14, color: colors.accent },
});
