// The certification records: police-database comparisons and manual
// authentications the staff member performed, page by page, with five filters.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { RefreshList, type PageQuery, type RefreshListHandle } from '../../components/RefreshList';
import { Clipboard } from '../../platform/clipboard';
import { Toast } from '../../platform/toast';
import type { NavigationOptions, NavigationProp, ScreenProps } from '../../router/types';
import { isRecord } from '../../models/orderRecords/common';
import certifyRecService from '../../services/certifyRecService';
import { useAppSelector } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { colors } from '../../theme';
import { CetifyCertRender, timeRender } from '../../utils/statusRenders';
import filterIcon from '../../images/certifyRec/filter.png';
import warningIcon from '../../images/certifyRec/waring.png';
import noDataPicture from '../../images/common/nodata.png';

export interface IdentificationRecord {
  certifyType?: number;
  certType?: number;
  realName?: string;
  idCardNum?: string;
  certifyStatus?: number;
  certifyMemo?: string;
  connectNetwork?: number;
  manualCertifyCode?: string;
  manualCertifyInvalidAt?: number;
  manualCertifyStatus?: number;
  createdAt?: number;
}

const finite = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
/** Codes and times as the code tables and date texts read them: a number or its decimal text. */
const numberOf = (value: unknown): number | undefined =>
  finite(value) ?? (typeof value === 'string' && value.trim() !== '' ? finite(Number(value)) : undefined);

/** A row of the reply read by type: texts as text, codes and times as numbers or none. */
function readIdentification(row: unknown): IdentificationRecord {
  const r: Record<string, unknown> = isRecord(row) ? row : {};
  return {
    certifyType: numberOf(r.certifyType),
    certType: numberOf(r.certType),
    realName: asText(r.realName),
    idCardNum: asText(r.idCardNum),
    certifyStatus: numberOf(r.certifyStatus),
    certifyMemo: asText(r.certifyMemo),
    connectNetwork: numberOf(r.connectNetwork),
    manualCertifyCode: asText(r.manualCertifyCode),
    manualCertifyInvalidAt: numberOf(r.manualCertifyInvalidAt),
    manualCertifyStatus: numberOf(r.manualCertifyStatus),
    createdAt: numberOf(r.createdAt),
  };
}

export const FILTERS = [
  { text: '全部', certifyStatus: 0, connectNetwork: 0 },
  { text: '认证成功', certifyStatus: 1, connectNetwork: 0 },
  { text: '认证失败', certifyStatus: 2, connectNetwork: 0 },
  { text: '比对完成', certifyStatus: 0, connectNetwork: 1 },
  { text: '比对中断', certifyStatus: 0, connectNetwork: 3 },
] as const;

export const TIP_TEXT = '认证结果可能会有延迟，请下拉刷新页面';
export const TIMEOUT_REASON = '请求公安联网失败，请重新发起认证。';
export const COPIED_TEXT = '已复制认证码：';

const GREEN = colors.done;
const ORANGE = colors.accentLight;

function resultLine(status: unknown) {
  if (status === 1) return <Text style={[styles.value, { color: GREEN }]}>认证成功</Text>;
  if (status === 2) return <Text style={[styles.value, { color: ORANGE }]}>认证失败</Text>;
  return <Text style={styles.value} />;
}

function Line({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      {typeof children === 'string' || typeof children === 'number' || children == null ? (
        <Text style={styles.value}>{children ?? ''}</Text>
      ) : (
        children
      )}
    </View>
  );
}

const nowSeconds = () => Date.now() / 1000;

function ManualCode({ row }: { row: IdentificationRecord }) {
  const code = row.manualCertifyCode ?? '';
  const valid = row.manualCertifyStatus === 1;
  const expired = valid && nowSeconds() > Number(row.manualCertifyInvalidAt ?? 0);
  const state = valid ? (expired ? '已过期' : `${timeRender(row.manualCertifyInvalidAt, 'YYYY-MM-DD HH:mm')}过期`) : row.manualCertifyStatus === 0 ? '已使用' : '';
  const copy = () => {
    Clipboard.setString(code);
    Toast.show(COPIED_TEXT + code, { position: 'center' });
  };
  return (
    <View style={styles.line}>
      <Text style={styles.label}>人工认证认证码</Text>
      <View style={styles.codeBox}>
        <View style={styles.codeText}>
          {state ? <Text style={styles.codeState}>{state}</Text> : null}
          <Text style={styles.codeState}>{code}</Text>
        </View>
        {valid && !expired ? (
          <TouchableOpacity accessibilityRole="button" onPress={copy} style={styles.copy}>
            <Text style={styles.copyText}>复制</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

function Watermark({ name }: { name: string }) {
  const places = ['flex-end', 'flex-start', 'center', 'flex-end', 'flex-start'] as const;
  return (
    <View pointerEvents="none" style={styles.watermark} testID="watermark">
      <View style={styles.watermarkBand}>
        {places.map((alignSelf, i) => (
          <Text key={i} style={[styles.watermarkText, { alignSelf }]}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

export function RecordRow({ row, userName }: { row: IdentificationRecord; userName: string }) {
  let body: ReactNode;
  if (row.certifyType === 4) {
    body = (
      <>
        <Line label="人工认证状态">{resultLine(row.certifyStatus)}</Line>
        <Line label="人工认证原因">{row.certifyMemo}</Line>
        {row.manualCertifyCode ? <ManualCode row={row} /> : null}
      </>
    );
  } else if (row.connectNetwork === 1 || row.connectNetwork === 2 || row.connectNetwork === 4) {
    body = (
      <>
        <Line label="联网比对状态">{row.connectNetwork === 4 ? '未联网' : '比对完成'}</Line>
        <Line label="公安认证状态">{resultLine(row.certifyStatus)}</Line>
        <Line label="公安认证原因">{row.certifyMemo}</Line>
      </>
    );
  } else {
    body = (
      <>
        <Line label="联网比对状态">比对超时</Line>
        <Line label="比对超时原因">{TIMEOUT_REASON}</Line>
      </>
    );
  }
  return (
    <View style={styles.row} testID="certify-rec-row">
      <Watermark name={userName} />
      <Text style={styles.time}>{timeRender(row.createdAt, 'YYYY.MM.DD HH:mm:ss')}</Text>
      <Line label="被认证人姓名">{row.realName}</Line>
      <Line label="被认证人证件类型">{CetifyCertRender(row.certType ?? 100)}</Line>
      <Line label="被认证证件号">{row.idCardNum}</Line>
      {body}
    </View>
  );
}

function FilterButton({ navigation }: { navigation: NavigationProp }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="筛选"
      style={styles.headerButton}
      onPress={() => navigation.setParams({ filterModalVisible: !navigation.getParam('filterModalVisible') })}
    >
      <Image source={{ uri: filterIcon }} style={styles.headerIcon} />
    </TouchableOpacity>
  );
}

export function CertifyRec({ navigation }: ScreenProps) {
  const userName = useAppSelector((s) => s.app.user?.userName ?? '');
  const list = useRef<RefreshListHandle<IdentificationRecord>>(null);
  const [active, setActive] = useState(0);
  const visible = !!navigation.getParam('filterModalVisible');

  const getDataSource = useCallback((query: PageQuery) => certifyRecService.getCertifyRecList(query), []);

  const closePanel = () => navigation.setParams({ filterModalVisible: false });
  const choose = (index: number) => {
    closePanel();
    if (index === active) return;
    setActive(index);
    const { certifyStatus, connectNetwork } = FILTERS[index];
    list.current?.reSearch({ certifyStatus, connectNetwork });
  };

  return (
    <View style={styles.page}>
      <View style={styles.tip}>
        <Image source={{ uri: warningIcon }} style={styles.tipIcon} />
        <Text style={styles.tipText}>{TIP_TEXT}</Text>
      </View>
      <RefreshList<IdentificationRecord>
        ref={list}
        getDataSource={getDataSource}
        renderRow={(row) => <RecordRow row={readIdentification(row)} userName={userName} />}
        emptyRender={() => (
          <View style={styles.empty} testID="certify-rec-empty">
            <Image source={{ uri: noDataPicture }} style={styles.emptyPicture} />
            <Text style={styles.emptyText}>暂无记录</Text>
          </View>
        )}
      />
      {visible ? (
        <View style={styles.panel} testID="filter-panel">
          <View style={styles.band}>
            {FILTERS.map((f, index) => (
              <Pressable
                key={f.text}
                accessibilityRole="button"
                onPress={() => choose(index)}
                style={[styles.filter, index === active ? styles.filterOn : null]}
              >
                <Text style={[styles.filterText, index === active ? styles.filterTextOn : null]}>{f.text}</Text>
              </Pressable>
            ))}
          </View>
          <Pressable style={styles.backdrop} onPress={closePanel} accessibilityLabel="filter-backdrop" />
        </View>
      ) : null}
    </View>
  );
}

CertifyRec.navigationOptions = ({ navigation }: { navigation: NavigationProp }): NavigationOptions => ({
  title: '认证操作记录',
  headerRight: <FilterButton navigation={navigation} />,
});

export default CertifyRec;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  headerButton: { paddingHorizontal: 15, height: '100%', justifyContent: 'center' },
  headerIcon: { width: 20, height: 20 },
  tip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8, backgroundColor: colors.tintOrangeLight },
  tipIcon: { width: 14, height: 14, marginRight: 6 },
  tipText: { fontSize: 12, color: ORANGE },
  row: { marginTop: 10, marginHorizontal: 10, padding: 15, backgroundColor: colors.card, borderRadius: 6, overflow: 'hidden' },
  time: { fontSize: 13, color: colors.text, marginBottom: 6 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
  label: { fontSize: 13, color: colors.textMuted },
  value: { fontSize: 13, color: colors.text, textAlign: 'right', flexShrink: 1, marginLeft: 10 },
  codeBox: { flexDirection: 'row', alignItems: 'center' },
  codeText: { alignItems: 'flex-end' },
  codeState: { fontSize: 11, color: ORANGE },
  copy: { marginLeft: 8, paddingHorizontal: 8, paddingVertical: 2, borderWidth: 1, borderColor: ORANGE, borderRadius: 3 },
  copyText: { fontSize: 12, color: ORANGE },
  watermark: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  watermarkBand: { width: '130%', transform: [{ rotate: '18deg' }] },
  watermarkText: { color: colors.border, fontSize: 14, marginVertical: 8, marginHorizontal: 30 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { width: 150, height: 120 },
  emptyText: { marginTop: 10, color: colors.textMuted, fontSize: 14 },
  panel: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  band: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: colors.header, paddingHorizontal: 5, paddingBottom: 10 },
  filter: {
    width: '30%',
    marginHorizontal: '1.66%',
    marginTop: 10,
    height: 32,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
  },
  filterOn: { backgroundColor: ORANGE },
  filterText: { fontSize: 13, color: colors.textSecondary },
  filterTextOn: { color: colors.onAccent },
  backdrop: { flex: 1, backgroundColor: colors.dim },
});
