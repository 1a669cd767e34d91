// The appointment settings: the group, the order quota and the schedule, each
// row following the store, so a way back shows what the screens above changed.
import { colors } from '../../../theme';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Sheet } from '../../../components/Sheet';
import { useSheet } from '../../../components/Sheet/useSheet';
import { WheelPicker } from '../../../components/WheelPicker';
import { Alert } from '../../../platform/alert';
import { useBackKey } from '../../../platform/backKey';
import type { NavigationProp } from '../../../router/types';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { useGuardedRun } from '../../../utils/useGuardedRun';
import { countOf, dialogStyles, monthOfMaxDate, NoticeDialog } from './parts';
import arrowIcon from '../../../images/book/arrow.png';
import infoIcon from '../../../images/book/info.png';

/**
 * The 48 indexes run from 0 to 47 and are shifted by 3, so the wheel offers 3 up to and including
 * 50. The default below has to stay one of these values, because the wheel is opened on it.
 */
export const QUOTAS: readonly number[] = Array.from({ length: 48 }, (_, i) => i + 3);
/**
 * Stands in for a quota that is not set, both as the wheel's starting row and as the number that
 * is saved. Using one constant in both places keeps a confirm on an untouched wheel equal to what
 * the wheel shows.
 */
export const DEFAULT_QUOTA = 3;
/**
 * Counted from the mount of the settings screen; until it has passed, the screen has not put its
 * `onLeft` into the route parameters.
 */
export const ON_LEFT_DELAY_MS = 500;

export const TEAM_INFO =
  '你可以将你的同事加入团队中。若加入成功，该同事将会与你共享预约信息。并可进行团队的预约工单接单、预约工单处理等事务。';
/**
 * Pairs of a line and whether it is printed bold. The dialog also uses the text as the React key,
 * so two lines with the same wording would clash.
 */
export const QUOTA_INFO: readonly [string, boolean][] = [
  ['接单数量：', true],
  ['最小时间单元段内的接单数量。', false],
  ['举例：', true],
  ['最小时间单元段一般为2小时，如设置该时间单元段内可接单，则默认最少可接5单。', false],
  ['温馨提示：', true],
  ['接单数量请根据预约团队数量的人数进行衡量后再设置。', false],
];

/**
 * Takes its numbers from the store on every render and keeps no copy of them, so an action that
 * changes the group record updates the rows without any callback. The local state is limited to
 * which notice is open; the choice on the wheel lives in QuotaRow.
 */
export function Setting({ navigation }: { navigation: NavigationProp }) {
  const dispatch = useAppDispatch();
  const info = useAppSelector((s) => s.book.bookGroupInfo);
  // Null when the record holds anything but a finite number, while a stored 0 stays 0. The code
  // below treats both as "not set yet".
  const quota = countOf(info.cntCount);
  // Unlike the quota, null and 0 look different here: null leaves the number out and the row reads
  // "人", 0 reads "0人".
  const members = countOf(info.teamPersonCount);
  // A last scheduled day of 20270315 gives 3 and the row reads "已排至3月份"; null switches the row to
  // "暂无排班".
  const month = monthOfMaxDate(info.maxDate);
  // One value for both notices, so opening one can never leave the other open beside it.
  const [dialog, setDialog] = useState<'team' | 'quota' | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the stack opens
  useEffect(() => {
    // Nothing waits for this load: the rows show what the store already holds and change when the
    // record does.
    void dispatch({ type: 'book/loadBookGroupInfo', payload: {} });
    const timer = setTimeout(() => {
      navigation.setParams({
        onLeft: () => {
          // The argument is the key "Setting", under which this whole stack is opened, and not the
          // name of a page to go to.
          navigation.goBack('Setting');
          return undefined;
        },
      });
    }, ON_LEFT_DELAY_MS);
    // Leaving within the delay cancels the timer, so no parameters are set for a screen that is
    // already gone.
    return () => clearTimeout(timer);
  }, []);

  // Builds the press handler for a page that needs a quota first. The handler closes over the
  // quota of the current render, so once a saved quota reaches the store the next press goes
  // through.
  const guarded = (pageName: 'TeamSetting' | 'ScheduleSetting') => () => {
    // Catches null and 0 alike. A count stored as the text "5" is refused too, because countOf has
    // already turned it into null.
    if (!quota) {
      Alert.alert('提示', '请先设置接单数量', [{ text: '确定' }]);
      return;
    }
    void dispatch({ type: 'book/gotoPage', payload: { pageName } });
  };

  return (
    <View style={styles.page} testID="book-setting-screen">
      <Text style={styles.hint}>第一步，设置团队中的人将会共享预约工单信息（可跳过）</Text>
      <View style={styles.row}>
        <Text style={styles.label}>预约团队</Text>
        <InfoButton label="预约团队说明" onPress={() => setDialog('team')} />
        <Pressable style={styles.right} accessibilityRole="button" testID="setting-team" onPress={guarded('TeamSetting')}>
          <Text style={styles.value}>{`${members ?? ''}人`}</Text>
          <Image source={{ uri: arrowIcon }} style={styles.arrow} />
        </Pressable>
      </View>
      <Text style={styles.hint}>第二步，设置最小时间单元段内的接单量</Text>
      <QuotaRow quota={quota} onInfo={() => setDialog('quota')} />
      <Text style={styles.hint}>第三步，设置排班时间进行预约</Text>
      <Pressable style={styles.row} accessibilityRole="button" testID="setting-schedule" onPress={guarded('ScheduleSetting')}>
        <Text style={styles.label}>排班管理</Text>
        <View style={styles.right}>
          <Text style={styles.value}>{month ? `已排至${month}月份` : '暂无排班'}</Text>
          <Image source={{ uri: arrowIcon }} style={styles.arrow} />
        </View>
      </Pressable>
      <NoticeDialog shown={dialog === 'team'} onClose={() => setDialog(null)} testID="setting-team-info">
        <Text style={dialogStyles.line}>{TEAM_INFO}</Text>
      </NoticeDialog>
      <NoticeDialog shown={dialog === 'quota'} onClose={() => setDialog(null)} testID="setting-quota-info">
        {QUOTA_INFO.map(([line, strong]) => (
          <Text key={line} style={strong ? dialogStyles.strong : dialogStyles.line}>
            {line}
          </Text>
        ))}
      </NoticeDialog>
    </View>
  );
}

/**
 * The label is what a screen reader announces, as the icon has no text. Inside the quota row the
 * inner Pressable takes the touch, so asking for the explanation does not open the wheel as well.
 */
function InfoButton({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.info}>
      <Image source={{ uri: infoIcon }} style={styles.infoIcon} />
    </Pressable>
  );
}

/** The quota row and its wheel sheet, which closes only once the quota is saved. */
function QuotaRow({ quota, onInfo }: { quota: number | null; onInfo(): void }) {
  const sheet = useSheet();
  // The number the wheel stands on, or null for "use the default". It is a ref because turning the
  // wheel needs no new render, and confirm reads the latest value from it even though no render
  // has happened since.
  const held = useRef<number | null>(null);
  // Returning true marks the back key as handled while the sheet is open, so the key does not
  // leave the screen underneath it.
  useBackKey(sheet.open, () => true);
  // the sheet closes only once the quota is saved
  const guard = useGuardedRun();
  const confirm = () =>
    void guard.run(async (run) => {
      // With a held 8 this saves 8; with null, when no quota was set and the wheel was not turned,
      // it saves 3.
      await run({ type: 'book/updateBookReceiveOrderCnt', payload: { num: held.current ?? DEFAULT_QUOTA } });
      sheet.close();
    });

  // Starts each opening from the stored quota, which also throws away a choice left over from a
  // cancelled sheet.
  const show = () => {
    // Uses `||` and not `??` so that 0 becomes null as well: 0 is not among the options, and null
    // lets the wheel start on 3. A stored 12 is kept and the wheel starts on 12.
    held.current = quota || null;
    // Has to come after the line above, because the wheel is mounted when the sheet opens and
    // reads the held value during that render; setting a ref later would not redraw it.
    sheet.show();
  };
  return (
    <>
      {/* No button role: the row holds its own info button, and a button may not hold another. */}
      <Pressable style={styles.row} testID="setting-quota" onPress={show}>
        <Text style={styles.label}>接单数量</Text>
        <InfoButton label="接单数量说明" onPress={onInfo} />
        <View style={styles.right}>
          <Text style={styles.value}>{`${quota || 0}单`}</Text>
          <Image source={{ uri: arrowIcon }} style={styles.arrow} />
        </View>
      </Pressable>
      <Sheet ref={sheet.ref} height={264} onMaskPress={() => sheet.slideAway()} testID="quota-sheet">
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" onPress={() => sheet.slideAway()} style={styles.barButton}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Text style={styles.barTitle}>选择接单数量</Text>
          <Pressable accessibilityRole="button" onPress={confirm} style={styles.barButton}>
            <Text style={styles.ok}>确定</Text>
          </Pressable>
        </View>
        {sheet.open ? (
          <WheelPicker
            options={QUOTAS}
            selectedValue={held.current ?? DEFAULT_QUOTA}
            onValueChange={({ data }) => {
              // Kept locally until confirm, so cancelling or tapping the mask leaves the stored
              // quota as it was.
              held.current = data;
            }}
          />
        ) : null}
      </Sheet>
    </>
  );
}

export default Setting;

/**
 * `right` takes the remaining width and the full row height. In the team row it is the Pressable
 * itself, so the touch area reaches well beyond the number and the arrow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  hint: { fontSize: 12, color: colors.textMuted, paddingHorizontal: 15, paddingTop: 14, paddingBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', height: 50, paddingHorizontal: 15, backgroundColor: colors.card },
  label: { fontSize: 15, color: colors.text },
  info: { paddingHorizontal: 6, height: '100%', justifyContent: 'center' },
  infoIcon: { width: 16, height: 16 },
  right: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { fontSize: 14, color: colors.textSecondary, marginRight: 6 },
  arrow: { width: 14, height: 14 },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.rowSeparator },
  barButton: { paddingHorizontal: 15, height: '100%', justifyContent: 'center' },
  barTitle: { flex: 1, textAlign: 'center', fontSize: 16, color: colors.text },
  cancel: { fontSize: 15, color: colors.textMuted },
  ok: { fontSize: 15, color: colors.accentLight },
});
