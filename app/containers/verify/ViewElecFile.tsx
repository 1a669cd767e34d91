// One electronic-certificate package, read-only: its entries in three groups,
// each opened in the viewer of its kind; opened for an order, it also sends the
// certificate contents to the order's parties.
import upGlyph from 'lucide/dist/esm/icons/arrow-up.mjs';
import { Icon } from '../../components/Icon';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewInstance } from 'react-native';
import { CrossViewerHeader, ImageViewer, type ImageViewerHandle } from '../../components/ImageViewer';
import { codeOf } from '../../models/certify/records';
import { isRecord, recordsOf } from '../../models/orderRecords';
import { Alert } from '../../platform/alert';
import type { NavigationProp } from '../../router/types';
import { useAppDispatch } from '../../store/hooks';
import { colors } from '../../theme';
import { asText } from '../../utils/asText';
import { timeRender } from '../../utils/dateRenders';
import { useReloadOnLeave } from './VerifyWrong';
import arrowIcon from '../../images/certify/arrow_right.png';
import provedIcon from '../../images/certify/material.png';
import issuedIcon from '../../images/certify/certificate.png';
import attachedIcon from '../../images/certify/biz_info.png';
import { useSendLater } from '../../utils/sendLater';
import { fileAddress, mediaAddress } from '../../utils/fileAddress';

/**
 * Shows the entries of one package taken from the navigation params and sends a tapped entry on by
 * its type: PDFs and media leave through a page dispatch, images open in a viewer mounted on this
 * same screen, and the rest raise an alert. The params are read once into state; groups, counts
 * and the image list are derived from that on each render. The image list feeds both the viewer
 * and the index handed to it, so the two must keep the same order. When an order id came along, a
 * bar at the top passes the package's customerFlag to the shared send hook.
 */
export const GROUPS = [
  { cate: 1, title: '被证明文件', icon: provedIcon },
  { cate: 2, title: '机构出具证明文件', icon: issuedIcon },
  { cate: 3, title: '附件', icon: attachedIcon },
] as const;

export const UNKNOWN_TYPE_TEXT = '未知的文件类型，无法查看';
/**
 * Matched exactly, with no case folding here. The list is used twice, to fill the viewer and to
 * route a tap, so a type added here reaches both.
 */
const IMAGE_TYPES = ['jpg', 'png', 'jpeg'];
const MEDIA_TYPES = ['mp3', 'mp4'];
/**
 * Scroll offset past which the back-to-top button appears. The comparison is strict: at 200 it is
 * still hidden, at 201 it shows.
 */
const TO_TOP_AFTER = 200;

export interface PackageEntry {
  name: string;
  type: string;
  ossCode: string;
  /**
   * Strictly compared with the numbers in GROUPS; an entry with another number gets no row in any
   * card.
   */
  cate: number;
  /**
   * True when isFolder reads as 2. The heading's total counts these entries while a card's number
   * counts its rows, so the total need not equal the sum of the cards.
   */
  counted: boolean;
}

/**
 * Raw values are normalised here once, so the comparisons further down can be strict and the texts
 * can be rendered directly.
 */
const entryOf = (raw: Record<string, any>): PackageEntry => ({
  name: asText(raw.name),
  type: asText(raw.type),
  ossCode: asText(raw.ossCode),
  cate: codeOf(raw.cate),
  counted: codeOf(raw.isFolder) === 2,
});

/** The send bar's state: not to be sent, sent, or not yet chosen. */
export function sendStateText(customerFlag: unknown): string {
  // Code 1 gives 不发送 and 2 gives 已发送; any other code, 3 for instance, falls through to 待选择.
  const flag = codeOf(customerFlag);
  return flag === 1 ? '不发送' : flag === 2 ? '已发送' : '待选择';
}


/**
 * The hooks run on every render whether or not an order came along. Without one, useSendLater is
 * given null and the bar that would call it is not drawn.
 */
export function ViewElecFile({ navigation }: { navigation: NavigationProp }) {
  const dispatch = useAppDispatch();
  useReloadOnLeave(navigation);
  // Taken once: the screen never reloads the package itself.
  const [given] = useState(() => {
    // Accepted as a string or a number and otherwise turned into null, the value that hides the
    // send bar. The later test is against null, so an id of 0 would still show it.
    const orderId = navigation.getParam('orderId');
    // Anything that is not a record becomes an empty object below, so reading customerFlag and
    // updatedAt from it gives undefined instead of throwing.
    const elecPackage = navigation.getParam('elecPackage');
    return {
      entries: recordsOf(navigation.getParam('elecFiles')).map(entryOf),
      pkg: isRecord(elecPackage) ? elecPackage : {},
      orderId: typeof orderId === 'string' || typeof orderId === 'number' ? orderId : null,
    };
  });
  const { entries, pkg, orderId } = given;
  // Drops entries that belong to no card, so the viewer is not handed an image the list does not
  // show: a jpg with cate 4 stays out.
  const grouped = entries.filter((e) => GROUPS.some((g) => g.cate === e.cate));
  // Keeps the order of the package, not of the cards. If a cate 2 image precedes a cate 1 image in
  // the package, the viewer holds them in that order although the cate 1 card is drawn first.
  const images = grouped.filter((e) => IMAGE_TYPES.includes(e.type));
  const viewer = useRef<ImageViewerHandle>(null);
  const scroll = useRef<ScrollViewInstance>(null);
  const [toTop, setToTop] = useState(false);
  const sendLater = useSendLater(navigation, orderId);

  const open = (entry: PackageEntry) => {
    if (entry.type === 'pdf') {
      dispatch({ type: 'certify/gotoPage', payload: { pageName: 'File', fileName: entry.name, pdfUrl: fileAddress(entry.ossCode) } });
    } else if (IMAGE_TYPES.includes(entry.type)) {
      // The position is looked up by ossCode in the same array the viewer got: with images a, b, c
      // a tap on c opens 2. Where two images share a code the first one opens, and the -1 of a
      // failed search is raised to 0.
      viewer.current?.openModal(Math.max(0, images.findIndex((image) => image.ossCode === entry.ossCode)));
    } else if (MEDIA_TYPES.includes(entry.type)) {
      dispatch({ type: 'certify/gotoPage', payload: { pageName: 'Media', title: entry.name, mediaType: entry.type, mediaSrc: mediaAddress(entry.ossCode) } });
    } else {
      Alert.alert('提示', UNKNOWN_TYPE_TEXT, [{ text: '知道了' }]);
    }
  };

  // Hands over the raw flag, not the decoded one. With code 2 the bar is disabled, so a press does
  // not get here once the contents are sent.
  const chooseSend = () => sendLater(pkg.customerFlag);

  // Setting the boolean it already holds changes nothing in React, so scrolling on one side of the
  // threshold does not keep changing the screen.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => setToTop(e.nativeEvent.contentOffset.y > TO_TOP_AFTER);
  // Code 2 disables the bar and code 1 adds the arrow; with any other code the bar can be pressed
  // but has no arrow.
  const flag = codeOf(pkg.customerFlag);
  const updated = timeRender(pkg.updatedAt, 'YYYY-MM-DD HH:mm:ss');

  return (
    <View style={styles.page}>
      <ScrollView ref={scroll} onScroll={onScroll} scrollEventThrottle={50} testID="elec-file-scroll">
        {orderId !== null ? (
          <Pressable accessibilityRole="button" style={styles.send} disabled={flag === 2} onPress={chooseSend} testID="elec-send-bar">
            <Text style={styles.sendTitle}>发送制证内容给当事人</Text>
            <View style={styles.row}>
              <Text style={styles.sendState}>{sendStateText(pkg.customerFlag)}</Text>
              {flag === 1 ? <Image source={{ uri: arrowIcon }} style={styles.arrow} testID="elec-send-arrow" /> : null}
            </View>
          </Pressable>
        ) : null}
        <View style={styles.heading}>
          <Text style={styles.headingText}>{`文件详情 共${entries.filter((e) => e.counted).length}项`}</Text>
          <Text style={styles.updated}>{`最后更新时间：${updated}`}</Text>
        </View>
        {GROUPS.map((group) => {
          // A group without entries still gets its card, reading 0项. The row keys add the index
          // because two entries may carry the same ossCode.
          const rows = entries.filter((e) => e.cate === group.cate);
          return (
            <View key={group.cate} style={styles.card} testID={`elec-group-${group.cate}`}>
              <View style={styles.cardHead}>
                <Image source={{ uri: group.icon }} style={styles.groupIcon} />
                <Text style={styles.groupTitle}>{group.title}</Text>
                <Text style={styles.groupCount}>{`${rows.length}项`}</Text>
              </View>
              {rows.map((entry, i) => (
                <Pressable key={`${entry.ossCode}-${i}`} accessibilityRole="button" style={styles.entry} onPress={() => open(entry)}>
                  <Text style={styles.entryName} numberOfLines={2}>
                    {entry.name}
                  </Text>
                  <Image source={{ uri: arrowIcon }} style={styles.arrow} />
                </Pressable>
              ))}
            </View>
          );
        })}
      </ScrollView>
      {toTop ? (
        <Pressable accessibilityRole="button" accessibilityLabel="回到顶部" style={styles.toTop} onPress={() => scroll.current?.scrollTo({ y: 0, animated: true })} testID="elec-to-top">
          <Icon glyph={upGlyph} size={20} color={colors.onAccent} />
        </Pressable>
      ) : null}
      <ImageViewer
        ref={viewer}
        urls={images.map((image) => ({ url: fileAddress(image.ossCode), name: image.name }))}
        renderHeader={(style, at) => <CrossViewerHeader style={style} name={images[at]?.name ?? ''} onClose={() => viewer.current?.hideViewer()} idPrefix="elec" />}
      />
    </View>
  );
}

export default ViewElecFile;

/**
 * The toTop button is placed absolutely in the page, outside the scroll view, so it stays put
 * while the list moves beneath it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  row: { flexDirection: 'row', alignItems: 'center' },
  send: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, height: 48, marginBottom: 10, backgroundColor: colors.card },
  sendTitle: { fontSize: 15, color: colors.text },
  sendState: { fontSize: 14, color: colors.textMuted },
  arrow: { width: 14, height: 14, marginLeft: 6 },
  heading: { paddingHorizontal: 15, paddingVertical: 10 },
  headingText: { fontSize: 16, color: colors.text, fontWeight: '600' },
  updated: { marginTop: 4, fontSize: 12, color: colors.textMuted },
  card: { marginHorizontal: 12, marginBottom: 10, borderRadius: 6, backgroundColor: colors.card },
  cardHead: { flexDirection: 'row', alignItems: 'center', padding: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
  groupIcon: { width: 20, height: 20, marginRight: 8 },
  groupTitle: { flex: 1, fontSize: 15, color: colors.text },
  groupCount: { fontSize: 13, color: colors.textMuted },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  entryName: { flex: 1, fontSize: 14, color: colors.blueText },
  toTop: { position: 'absolute', right: 20, bottom: 40, width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.dimStrong },
});
