// The certificate package screens of an order: before certification (send
// choice, redo hint, confirm), read only (send later) and the CA records of
// signed files.
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { Carousel } from '../../platform/carousel';
import { LoadingPlaceholder } from '../../components/LoadingPlaceholder';
import { PackageFileList, packageFileAddress } from '../../components/PackageFileList';
import { codeOf, isRecord } from '../../models/certify/records';
import { recordsOf } from '../../models/orderRecords';
import { Alert } from '../../platform/alert';
import type { NavigationProp } from '../../router/types';
import { useAppDispatch, useEffectResult } from '../../store/hooks';
import { asText } from '../../utils/asText';
import checkedIcon from '../../images/certify/checked.png';
import uncheckIcon from '../../images/certify/uncheck.png';
import {
  BottomButton,
  CaCard,
  type CaSignEntry,
  choiceOf,
  distinctEntries,
  isEditable,
  isFinished,
  Row,
  redoCertificate,
  SendBar,
  SignBottom,
  sendChoiceText,
  styles,
} from './parts';
import { useSendLater } from '../../utils/sendLater';
import { useCaSign } from './useCaSign';
import { colors } from '../../theme';

type Props = { navigation: NavigationProp };

/**
 * Copies the package without its file list, leaving the given object unchanged. The list travels
 * beside it as elecFiles, so a payload or state object doesn't carry it twice.
 */
const withoutDetails = (pkg: Record<string, any>) => {
  const { details: _details, ...rest } = pkg;
  return rest;
};

/**
 * The cast to never turns off type checking of the payload, so a misspelled page name or parameter
 * compiles here. The returned function is new on every render, so it should not go into an
 * effect's dependency list.
 */
function useGoto() {
  const dispatch = useAppDispatch();
  return (payload: Record<string, unknown>) => dispatch({ type: 'certify/gotoPage', payload: payload as never });
}

export function ElecChooseFile({ navigation }: Props) {
  const goto = useGoto();
  // Read once on mount through the state initializer. Later changes to the navigation parameters
  // don't reach this screen, and the same three values are spread into the payload for each opened
  // package.
  const [given] = useState(() => ({
    orderId: navigation.getParam('orderId'),
    appKey: navigation.getParam('appKey'),
    nodeKey: navigation.getParam('nodeKey'),
  }));
  // Kept as state because a reload during signing replaces both lists together. Rows, package
  // version and the bizFiles handed to ElecFile then come from the same answer.
  const [data, setData] = useState(() => ({
    elePackages: recordsOf(navigation.getParam('elePackages')),
    bizFiles: recordsOf(navigation.getParam('bizFiles')),
  }));
  // Taken from the first package and applied to the whole order. The initializer runs once, so
  // replacing data does not derive the choice again; later changes come through setSendChoice,
  // which the signing hook receives.
  const [choice, setChoice] = useState(() => choiceOf(data.elePackages[0]));
  const editable = isEditable(given.nodeKey);
  // The hook gets the version from the current data, so after a reload the next run works with the
  // new package's version. With no packages the version is undefined instead of a crash.
  const sign = useCaSign({
    navigation,
    orderId: given.orderId,
    appKey: given.appKey,
    version: data.elePackages[0]?.version,
    sendChoice: choice,
    setSendChoice: setChoice,
    onReload: (answer) => setData({ elePackages: answer.elePackages, bizFiles: answer.bizFiles }),
  });
  return (
    <View style={styles.page}>
      <ScrollView style={{ flex: 1 }}>
        {isFinished(given.nodeKey) ? null : <SendBar text={sendChoiceText(choice)} arrow={editable} onPress={editable ? sign.chooseSend : undefined} />}
        {data.elePackages.map((pkg, i) => (
          <Row
            key={i}
            title={asText(pkg.bizInfo)}
            onPress={() =>
              goto({
                pageName: 'ElecFile',
                ...given,
                elecFiles: recordsOf(pkg.details),
                elecPackage: withoutDetails(pkg),
                bizFiles: data.bizFiles,
                refreshDetail: navigation.getParam('refreshDetail'),
                headerName: asText(pkg.bizInfo),
              })
            }
          />
        ))}
      </ScrollView>
      {editable ? <SignBottom signing={sign.signing} onRedo={() => redoCertificate(goto)} onConfirm={sign.start} /> : null}
    </View>
  );
}

/**
 * Works in two modes, decided by headerName. Opened from a package row it has a name, shows it as
 * the header and leaves signing to the list screen. Opened without one, it carries the send bar
 * and the signing buttons itself. An empty bizInfo therefore also leads to the second mode.
 */
export function ElecFile({ navigation }: Props) {
  const goto = useGoto();
  const [given] = useState(() => ({
    orderId: navigation.getParam('orderId'),
    appKey: navigation.getParam('appKey'),
    nodeKey: navigation.getParam('nodeKey'),
    headerName: asText(navigation.getParam('headerName')),
  }));
  // A missing or malformed package becomes an empty object, so reading its version or choice below
  // yields undefined fields instead of throwing.
  const [data, setData] = useState(() => {
    const pkg = navigation.getParam('elecPackage');
    return {
      elecFiles: recordsOf(navigation.getParam('elecFiles')),
      elecPackage: isRecord(pkg) ? pkg : {},
      bizFiles: recordsOf(navigation.getParam('bizFiles')),
    };
  });
  const [choice, setChoice] = useState(() => choiceOf(data.elecPackage));
  const editable = isEditable(given.nodeKey);
  const finished = isFinished(given.nodeKey);
  const sign = useCaSign({
    navigation,
    orderId: given.orderId,
    appKey: given.appKey,
    version: data.elecPackage.version,
    sendChoice: choice,
    setSendChoice: setChoice,
    // Needs at least one package in the answer, since details is read from the first without a
    // check. That package is split into files and remainder again, matching the shape the state
    // had on mount.
    onReload: ({ elePackages, bizFiles }) => {
      const first = elePackages[0];
      setData({ elecFiles: recordsOf(first.details), elecPackage: withoutDetails(first), bizFiles });
    },
  });
  // Three cases in order: a header name wins, a finished node without a name gets no header, and
  // otherwise the send bar appears. The bar has an arrow and reacts to a press while the node is
  // editable.
  const header = given.headerName ? (
    <View style={styles.headerBar} testID="elec-header-name">
      <Text style={styles.headerText}>{given.headerName}</Text>
    </View>
  ) : finished ? null : (
    <SendBar text={sendChoiceText(choice)} arrow={editable} onPress={editable ? sign.chooseSend : undefined} />
  );
  return (
    <View style={styles.page}>
      <PackageFileList elecFiles={data.elecFiles} elecPackage={data.elecPackage} bizFiles={data.bizFiles} finished={finished} header={header} />
      {!given.headerName && editable ? <SignBottom signing={sign.signing} onRedo={() => redoCertificate(goto)} onConfirm={sign.start} /> : null}
    </View>
  );
}

/**
 * The values are the codes stored with the order as its send choice: 2 sends, 1 does not. Sending
 * cannot be taken back, while 1 can be changed later, which is why the read-only screens enable
 * their send bar at 1 and disable it at 2.
 */
const SEND_OPTIONS = [
  { value: 2, title: '发送', text: '制证完成后该工单当事人都可以看到电子制证相关文件内容，发送后不可撤回' },
  { value: 1, title: '不发送', text: '制证完成后该工单当事人无法看到电子制证相关文件内容，但后期可补发制证内容。' },
];

export function ElecSendCustomer({ navigation }: Props) {
  // Preselects the caller's flag if it is 1 or 2. Other values become 0, meaning nothing chosen
  // yet, so no option is marked and confirm refuses to go on.
  const [choice, setChoice] = useState(() => {
    const flag = codeOf(navigation.getParam('flag'));
    return flag === 1 || flag === 2 ? flag : 0;
  });
  const confirm = () => {
    if (choice === 0) {
      Alert.alert('提示', '请选择是否发送电子制证内容', [{ text: '知道了' }]);
      return;
    }
    // The answer goes back through the callback before this screen closes. A promise from cb is
    // not awaited: with the send-later callback, the request is still running when goBack closes
    // this screen, and that callback later closes the screen underneath.
    const cb = navigation.getParam('cb');
    if (typeof cb === 'function') cb(choice);
    navigation.goBack();
  };
  return (
    <View style={styles.page}>
      <ScrollView style={{ flex: 1, padding: 15 }}>
        {SEND_OPTIONS.map((o) => {
          const chosen = o.value === choice;
          return (
            <Pressable
              key={o.value}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              onPress={() => setChoice(o.value)}
              style={{ marginBottom: 12, padding: 15, borderRadius: 8, borderWidth: 1, borderColor: chosen ? colors.blueText : colors.hairline, backgroundColor: chosen ? colors.blueChosen : colors.card }}
              testID={`send-option-${o.value}`}
            >
              <View style={styles.row}>
                <Text style={{ flex: 1, fontSize: 16, color: colors.text }}>{o.title}</Text>
                <Image source={{ uri: chosen ? checkedIcon : uncheckIcon }} style={{ width: 18, height: 18 }} />
              </View>
              <Text style={{ marginTop: 8, fontSize: 13, color: colors.textMuted }}>{o.text}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <BottomButton text="确定" onPress={confirm} testID="send-confirm" />
    </View>
  );
}

/**
 * The packages are fixed on mount and there is no setter, because nothing on this screen replaces
 * them. A changed send choice shows after the detail has been refreshed and the screen opened
 * again.
 */
export function ViewElecChooseFile({ navigation }: Props) {
  const goto = useGoto();
  const [given] = useState(() => ({
    orderId: navigation.getParam('orderId'),
    nodeKey: navigation.getParam('nodeKey'),
    elePackages: recordsOf(navigation.getParam('elePackages')),
  }));
  const choice = choiceOf(given.elePackages[0]);
  const sendLater = useSendLater(navigation, given.orderId);
  return (
    <View style={styles.page}>
      <ScrollView style={{ flex: 1 }}>
        <SendBar text={sendChoiceText(choice)} arrow={choice === 1} disabled={choice === 2} onPress={() => sendLater(choice)} />
        {given.elePackages.map((pkg, i) => (
          <Row
            key={i}
            title={asText(pkg.bizInfo)}
            onPress={() => {
              // Passes refreshDetail along so that a screen further down can still reload the
              // order detail. It holds no orderId, which ViewElecCaInfo needs in order to show its
              // send bar.
              const open = { elecFiles: recordsOf(pkg.details), elecPackage: withoutDetails(pkg), refreshDetail: navigation.getParam('refreshDetail') };
              // A completed order goes through the CA records first, and the file list is reached
              // from there by the preview button. Other nodes open the file list directly.
              if (given.nodeKey === 'COMPLETE') goto({ pageName: 'ViewElecCaInfo', ...open, nodeKey: given.nodeKey });
              else goto({ pageName: 'ViewElecFile', ...open });
            }}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const CA_FAILED_TEXT = '查询CA数据错误';
const CARD_MARGIN = 100;

export function ViewElecCaInfo({ navigation }: Props) {
  const goto = useGoto();
  const { width } = useWindowDimensions();
  const [given] = useState(() => {
    const pkg = navigation.getParam('elecPackage');
    const orderId = navigation.getParam('orderId');
    // Accepts a string or number as the order id; anything else becomes null, and the send bar is
    // then left out because there would be no order to send.
    return {
      orderId: typeof orderId === 'string' || typeof orderId === 'number' ? orderId : null,
      elecFiles: recordsOf(navigation.getParam('elecFiles')),
      elecPackage: isRecord(pkg) ? pkg : {},
    };
  });
  // Files with cate 2 are the ones queried for CA records. The full list stays in given.elecFiles,
  // so the preview still shows the others.
  const issued = given.elecFiles.filter((e) => codeOf(e.cate) === 2);
  // Runs one query per file in parallel and yields one card per file in file order. A single
  // rejected query fails the whole set. With no matching files the result is an empty list, not
  // undefined, so it does not count as a failure. An answer that isn't a record is passed on as
  // undefined entries.
  const cards = useEffectResult(
    (run) => Promise.all(issued.map((e) => run({ type: 'certify/queryCaInfo', payload: { ossCode: asText(e.ossCode) } }))).then((answers) => answers.map((a) => distinctEntries(isRecord(a) ? a.object : undefined))),
    [],
  );
  const failed = !cards.loading && cards.data === undefined;
  // Tied to the failed flag so the alert appears when the query fails, not again on each later
  // render, such as after a rotation changes the width.
  useEffect(() => {
    if (failed) Alert.alert('错误', CA_FAILED_TEXT, [{ text: '知道了' }]);
  }, [failed]);
  const choice = choiceOf(given.elecPackage);
  const sendLater = useSendLater(navigation, given.orderId);
  // Leaves 100 units of the window beside the card: a width of 390 gives 290. A window narrower
  // than the margin gives 0 instead of a negative width.
  const cardWidth = Math.max(0, width - CARD_MARGIN);
  return (
    <View style={styles.page}>
      {given.orderId !== null ? (
        <SendBar text={sendChoiceText(choice, true)} arrow={choice === 1} disabled={choice === 2} onPress={() => sendLater(choice)} />
      ) : null}
      <View style={{ flex: 1, paddingTop: 20 }}>
        <Carousel<CaSignEntry[]>
          data={cards.data ?? []}
          sliderWidth={width}
          itemWidth={cardWidth}
          autoplay
          renderItem={({ item }) => <CaCard entries={item} width={cardWidth} />}
          testID="ca-carousel"
        />
      </View>
      <BottomButton
        text="制证内容预览"
        onPress={() => goto({ pageName: 'ViewElecFile', elecFiles: given.elecFiles, elecPackage: given.elecPackage, refreshDetail: navigation.getParam('refreshDetail') })}
        testID="ca-preview"
      />
    </View>
  );
}

export function FileCaInfo({ navigation }: Props) {
  const goto = useGoto();
  const [file] = useState(() => {
    const f = navigation.getParam('file');
    return isRecord(f) ? f : {};
  });
  // The signed file's code serves twice: here as the ossCode of the query, and below as the source
  // of the PDF address.
  const answer = useEffectResult(
    (run) => Promise.resolve(run({ type: 'certify/queryCaInfo', payload: { ossCode: asText(file.signFileUrl) } })).then((a) => distinctEntries(isRecord(a) ? a.object : undefined)),
    [],
  );
  // An empty code is kept out of packageFileAddress, so the preview gets an empty imgUrl rather
  // than an address built from nothing.
  const imgCode = asText(file.imgCode);
  return (
    <View style={styles.page}>
      <ScrollView style={{ flex: 1, paddingTop: 20 }}>{answer.data ? <CaCard entries={answer.data} /> : <LoadingPlaceholder />}</ScrollView>
      <BottomButton
        text="文件预览"
        onPress={() =>
          goto({
            pageName: 'File',
            imgUrl: imgCode ? packageFileAddress(imgCode) : '',
            pdfUrl: packageFileAddress(asText(file.signFileUrl)),
            fileName: asText(file.bizFileName),
          })
        }
        testID="ca-file-preview"
      />
    </View>
  );
}
