// The files an order sent to its parties, as read files and sign files with
// their signers, the order's file status and the parties' progress. One
// screen for both order stacks; `kind` names the model it reads.
import { useState } from 'react';
import { Alert } from '../../platform/alert';
import { Image, RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { LoadingPlaceholder } from '../../components/LoadingPlaceholder';
import arrowIcon from '../../images/certify/arrow_right.png';
import watermark from '../../images/file/watermark.png';
import { isRecord, recordsOf } from '../../models/orderRecords';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector, useEffectResult } from '../../store/hooks';
import { colors } from '../../theme';
import { asText } from '../../utils/asText';
import { signStatusRenderNew } from '../../utils/statusRenders';
import { FileGroupRows } from './FileGroupHead';
import { useOrderFacts, type OrderKind } from './orderFacts';
import { codeOf, filesOfParty, imageAddress, partyFiles, pdfAddress, progressText, readFiles, SIGN_FILE, signFiles, type FileRecord, type Party } from './rules';
import { SignerChooser } from './SignerChooser';
import { useGuardedRun } from '../../utils/useGuardedRun';

/** The file set of an order: party files; the business list keeps materials and videos too. */
export interface FileSet {
  files: FileRecord[];
  materials: Record<string, any>[];
  videos: Record<string, any>[];
}

/**
 * A reply that is no record, or whose object is none, is read as an empty object, so the screen
 * works with one shape for good and bad replies. The files are narrowed to party files here, once,
 * and everything below relies on that.
 */
export function fileSetOf(reply: unknown): FileSet {
  const object = isRecord(reply) && isRecord(reply.object) ? reply.object : {};
  return { files: partyFiles(object.bizFiles), materials: recordsOf(object.materials), videos: recordsOf(object.videos) };
}

/** More than this many sign files take a second watermark. */
const FILES_PER_WATERMARK = 8;

export function OrderFileList({ navigation, kind }: ScreenProps & { kind: OrderKind }) {
  const dispatch = useAppDispatch();
  // These facts come from the model that kind names and follow the store, so a reload of the order
  // changes the status band and the buttons without any step in this component.
  const { orderId, signStatus, nodeKey, clients } = useOrderFacts(kind);
  const bizItem = useAppSelector((s) => s.bizOrder.item);
  const [chooserOpen, setChooserOpen] = useState(false);
  // Fixed when the screen opens. Nothing but a literal true turns it on; a missing parameter or
  // the string 'true' leaves it off.
  const [encryption] = useState(() => navigation.getParam('encryption') === true);
  // Loads on opening and again when orderId changes. fileSetOf is part of the run, so data and the
  // result of reload have the same shape.
  const { data, reload } = useEffectResult((run) => run({ type: 'certify/loadOrderFiles', payload: { orderId } }).then(fileSetOf), [orderId]);

  // Separate guards, so a running file confirmation does not block closing the signing, and the
  // other way round.
  const confirm = useGuardedRun();
  const closing = useGuardedRun();
  // Sends the page change to the stack the order belongs to; the two models each have their own
  // gotoPage action.
  const goto = (pageName: string, params: Record<string, unknown>) =>
    dispatch(kind === 'certify' ? { type: 'certify/gotoPage', payload: { pageName, ...params } } : { type: 'bizOrder/gotoPage', payload: { pageName, ...params } });

  // The business list reloads the order first; a failed reload loads nothing.
  const pull = async () => {
    // A caller that passes no refreshDetail goes straight to loading the files.
    const refreshDetail = navigation.getParam('refreshDetail');
    if (typeof refreshDetail === 'function') await refreshDetail();
    await reload();
  };

  // Also what stays on screen when the first load fails. The return stands below all the hooks of
  // this component, since React needs them called in the same order on each render.
  if (!data) return <LoadingPlaceholder />;

  // The party hands the phone back once done; the list then shows the new states.
  const choose = (party: Party) =>
    Alert.alert('提示', `请承办人核查当前签字人【${asText(party.clientName)}】的身份，以确保其身份真实有效。`, [
      { text: '取消' },
      {
        text: '我已确认身份',
        // The page change is chained to the confirmation, so the party's list opens only after
        // that dispatch has fulfilled. The party is given its own files, while materials and
        // videos go along whole.
        onPress: () =>
          void dispatch({ type: 'bizOrder/confirmSignCustomer', payload: { orderId, clientName: party.clientName } }).then(() =>
            goto('CusSignFileList', {
              signClient: party,
              item: bizItem,
              signFiles: filesOfParty(data.files, party),
              materials: data.materials,
              videos: data.videos,
              orderId,
              bizNo: isRecord(bizItem) ? bizItem.bizNo : undefined,
              // Reloads this screen's data too, so both lists come from one request. It hands back
              // the files of all parties, and the opened screen narrows them to its own.
              refresh: () => reload().then((set) => set.files),
              afterSign: () => void pull(),
            }),
          ),
      },
    ]);
  // Closes the signing for the whole order. When the guard starts no run it returns nothing, and
  // the optional call then ends here.
  const allDone = () =>
    closing.run((run) => run({ type: 'certify/comfirmSign', payload: { orderId } }))?.then((answer) => {
      // A refusal can arrive as a normal answer with an err field. It is shown to the officer, and
      // the reload is skipped.
      if (isRecord(answer) && answer.err !== undefined) {
        Alert.alert('错误', asText(answer.err), [{ text: '知道了' }]);
        return;
      }
      // Loads the order before the files, so the status and the buttons follow the closed signing.
      void pull();
    });
  // Controls the chooser as well as its button: if a reload moves the order on, an open chooser
  // disappears even though chooserOpen is still true.
  const phoneSigning = kind === 'bizOrder' && signStatus === 1 && nodeKey === 'WAIT_SIGN';

  const reads = readFiles(data.files);
  const signs = signFiles(data.files);
  // The hints tell the parties what to do, so they are drawn while the status is unknown or 1 and
  // go away from status 2 on.
  const hint = signStatus === undefined || signStatus === 1;
  // An unknown status never counts as signed here, even under encryption. The flag decides both
  // the watermarks and which page a sign file opens.
  const caView = encryption && signStatus !== undefined && signStatus > 1;

  const open = (file: FileRecord) => {
    // At status 2 under encryption a sign file opens FileCaInfo, while a read file of the same
    // order still goes to the plain viewer below.
    if (caView && codeOf(file.fileType) === SIGN_FILE) {
      void goto('FileCaInfo', { file });
      return;
    }
    navigation.navigate('File', { imgUrl: imageAddress(file.imgCode), pdfUrl: pdfAddress(file.signFileUrl), fileName: asText(file.bizFileName) });
  };
  const confirmFiles = () => {
    // The result is undefined when the guard refuses a second run, so a double touch leaves the
    // screen once. The button's disabled state follows the same guard.
    const pending = confirm.run((run) =>
      run(kind === 'certify' ? { type: 'certify/signConfirm', payload: { orderId } } : { type: 'bizOrder/signConfirm', payload: { orderId } }),
    );
    pending?.then(() => navigation.goBack());
  };
  // Both conditions are needed: status 2 at WAIT_FILE shows no button. As phone signing needs
  // status 1, the two buttons never appear together.
  const showConfirm = signStatus === 2 && nodeKey === 'WAIT_SIGN_CONFIRM';

  // showSigners is left out, so FileRow falls back to its default and draws the signer line.
  const row = (file: FileRecord) => ({ onPress: () => open(file) });

  return (
    <View style={styles.page} testID="file-list">
      <ScrollView
        style={styles.fill}
        refreshControl={kind === 'bizOrder' ? <RefreshControl refreshing={false} onRefresh={() => void pull()} testID="file-list-pull" /> : undefined}
        testID="file-list-scroll"
      >
        {signStatus !== undefined ? (
          <View style={styles.band} testID="file-status">
            <Text style={styles.bandText}>文件状态：{asText(signStatusRenderNew(signStatus as never))}</Text>
            {signStatus === 1 ? (
              <TouchableOpacity
                accessibilityRole="button"
                delayPressIn={0} onPressIn={() => void goto('FileProgress', { userFiles: data.files })}
                style={styles.progress}
                testID="file-progress"
              >
                <Text style={styles.bandText}>
                  文件进度:<Text style={styles.count}>{progressText(data.files, clients)}</Text>
                </Text>
                <View style={styles.total}>
                  <Text style={styles.bandText}>总进度</Text>
                  <Image source={{ uri: arrowIcon }} style={styles.arrow} />
                </View>
              </TouchableOpacity>
            ) : null}
          </View>
        ) : null}
        <FileGroupRows group="read" files={reads} hint={hint} row={row} />
        <FileGroupRows group="sign" files={signs} hint={hint} row={row}>
          {caView ? <Watermarks copies={signs.length > FILES_PER_WATERMARK ? 2 : 1} /> : null}
        </FileGroupRows>
      </ScrollView>
      {phoneSigning ? (
        <TouchableOpacity accessibilityRole="button" delayPressIn={0} onPressIn={() => setChooserOpen(true)} style={styles.button} testID="phone-signing">
          <Text style={styles.buttonText}>在承办人手机上阅读/签字</Text>
        </TouchableOpacity>
      ) : null}
      {showConfirm ? (
        <TouchableOpacity accessibilityRole="button" disabled={confirm.busy} delayPressIn={0} onPressIn={confirmFiles} style={styles.button} testID="file-confirm">
          <Text style={styles.buttonText}>文件确认</Text>
        </TouchableOpacity>
      ) : null}
      {chooserOpen && phoneSigning ? (
        <SignerChooser files={data.files} clients={clients} onClose={() => setChooserOpen(false)} onChoose={choose} onAllDone={() => void allDone()} />
      ) : null}
    </View>
  );
}

/** The watermark over the sign files, the window wide; it lets touches through. */
function Watermarks({ copies }: { copies: number }) {
  // The size follows the window, also after a rotation. A width of 375 gives copies 667.5 high,
  // stacked downwards; whatever reaches past the group is clipped by the container's hidden
  // overflow.
  const { width } = useWindowDimensions();
  return (
    <View pointerEvents="none" style={styles.watermarks}>
      {Array.from({ length: copies }, (_, n) => (
        <Image key={n} source={{ uri: watermark }} resizeMode="stretch" style={{ width, height: width * 1.78 }} testID="file-watermark" />
      ))}
    </View>
  );
}

/**
 * kind is set after the spread, so a prop of that name from outside cannot change it. It stays
 * fixed for the life of a screen, which keeps its model and its actions together.
 */
export const CertifyFileList = (props: ScreenProps) => <OrderFileList {...props} kind="certify" />;
export const BizFileList = (props: ScreenProps) => <OrderFileList {...props} kind="bizOrder" />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  band: { backgroundColor: colors.tintOrangeSoft, paddingHorizontal: 15, paddingVertical: 10 },
  bandText: { fontSize: 14, color: colors.text },
  count: { color: colors.accentLight, fontWeight: 'bold' },
  progress: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 8 },
  total: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 8, height: 14, marginLeft: 6 },
  watermarks: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  button: { margin: 15, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accent },
  buttonText: { fontSize: 16, color: colors.onAccent },
});
