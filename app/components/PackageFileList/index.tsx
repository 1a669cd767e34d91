// The entries of one certificate package in three groups, each opened in the
// viewer of its kind; institution files still to be signed carry their signing
// roles, and a finished order's groups carry the watermark.
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewInstance } from 'react-native';
import { codeOf, isRecord } from '../../models/certify/records';
import { recordsOf } from '../../models/orderRecords';
import { Alert } from '../../platform/alert';
import { useAppDispatch } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { timeRender } from '../../utils/dateRenders';
import { CrossViewerHeader, ImageViewer, type ImageViewerHandle } from '../ImageViewer';
import arrowIcon from '../../images/certify/arrow_right.png';
import provedIcon from '../../images/certify/material.png';
import issuedIcon from '../../images/certify/certificate.png';
import attachedIcon from '../../images/certify/biz_info.png';
import watermarkPicture from '../../images/file/watermark.png';
import toTopIcon from '../../images/file/to_top.png';
import { fileAddress, mediaAddress } from '../../utils/fileAddress';
import { colors } from '../../theme';

/**
 * The array order is the order of the cards on the page. `cate` is also the filter: an entry whose
 * code is not listed here appears in no card and not in the image viewer, though it can still
 * count in the heading's total.
 */
export const PACKAGE_GROUPS = [
  { cate: 1, title: '被证明文件', icon: provedIcon },
  { cate: 2, title: '机构出具证明文件', icon: issuedIcon },
  { cate: 3, title: '附件', icon: attachedIcon },
] as const;

/**
 * Types are compared exactly as they arrive, in lower case. A type in neither list, apart from
 * 'pdf', ends in the alert of `open`.
 */
const IMAGE_TYPES = ['jpg', 'png', 'jpeg'];
const MEDIA_TYPES = ['mp3', 'mp4'];
/**
 * The comparison is strict: at an offset of 200 the button is still hidden, at 201 it shows.
 */
const TO_TOP_AFTER = 200;
/** A group longer than this carries a second watermark under the first. */
const ONE_WATERMARK_ROWS = 8;
/**
 * A signTarget without an entry here yields undefined, which entriesOf filters out before joining.
 */
const ROLE_TEXT: Record<number, string> = { 2: '签署承办人签名章', 3: '签署机构红章' };

/**
 * One raw file record reduced to checked texts and numbers, so the drawing code never touches the
 * unknown input. In `roles`, null and an empty text differ: null means no order file was matched
 * and hides both signing lines, while an empty text means one was matched without a known role,
 * and the lines still show.
 */
interface Entry {
  key: string;
  name: string;
  type: string;
  ossCode: string;
  cate: number;
  counted: boolean;
  /** The signing roles of the order file it comes from, when one still waits. */
  roles: string | null;
}

export const packageFileAddress = (code: string) => fileAddress(code);

/**
 * Turns the raw package files into entries, keeping their order, and looks up the signing roles in
 * the order's own files. The lookup joins sourceRefId to bizFileId and is made only for cate 2;
 * other groups always get null roles.
 */
function entriesOf(elecFiles: unknown, bizFiles: unknown): Entry[] {
  const files = recordsOf(bizFiles);
  return recordsOf(elecFiles).map((raw, i) => {
    const cate = codeOf(raw.cate);
    const source = asText(raw.sourceRefId);
    // The test on `source` keeps an entry with an empty reference from pairing with an order file
    // whose id is empty too. Both sides go through asText so that they are compared as texts.
    const file = cate === 2 && source ? files.find((f) => asText(f.bizFileId) === source) : undefined;
    // Signing targets 2 and 3 give '签署承办人签名章及签署机构红章'; targets 2 and 9 give only the first part, as
    // 9 has no text.
    const roles = file
      ? recordsOf(file.signObjs)
          .map((s) => ROLE_TEXT[codeOf(s.signTarget)])
          .filter(Boolean)
          .join('及')
      : null;
    // The key is the position in the full list, taken before any filtering or grouping, so it
    // stays unique across the cards.
    return { key: `${i}`, name: asText(raw.name), type: asText(raw.type), ossCode: asText(raw.ossCode), cate, counted: codeOf(raw.isFolder) === 2, roles };
  });
}

/**
 * The data props are `unknown` because they are raw records; entriesOf and the isRecord check
 * narrow them before use.
 */
export interface PackageFileListProps {
  elecFiles: unknown;
  elecPackage: unknown;
  bizFiles?: unknown;
  finished: boolean;
  /** Drawn above the heading, scrolled with the list. */
  header?: React.ReactNode;
}

export function PackageFileList({ elecFiles, elecPackage, bizFiles, finished, header }: PackageFileListProps) {
  const dispatch = useAppDispatch();
  const entries = entriesOf(elecFiles, bizFiles);
  // Cards and viewer work from `shown`, but the heading's total is taken from `entries`, so the
  // two need not agree.
  const shown = entries.filter((e) => PACKAGE_GROUPS.some((g) => g.cate === e.cate));
  // The viewer pages through images in list order across all groups, not card by card: an image of
  // group 3 listed before one of group 1 comes first.
  const images = shown.filter((e) => IMAGE_TYPES.includes(e.type));
  const viewer = useRef<ImageViewerHandle>(null);
  const scroll = useRef<ScrollViewInstance>(null);
  const [toTop, setToTop] = useState(false);
  const pkg = isRecord(elecPackage) ? elecPackage : {};

  // Chooses the viewer by type: pdf and media leave for another page through a dispatch, while
  // images open in the ImageViewer mounted below.
  const open = (entry: Entry) => {
    if (entry.type === 'pdf') {
      dispatch({ type: 'certify/gotoPage', payload: { pageName: 'File', fileName: entry.name, pdfUrl: packageFileAddress(entry.ossCode) } });
    } else if (IMAGE_TYPES.includes(entry.type)) {
      // The index counts images only. With a pdf, a jpg and a png in the list, tapping the png
      // opens index 1, not 2. It must refer to the same `images` array that builds the viewer's
      // `urls`; Math.max turns a missing match (-1) into the first picture.
      viewer.current?.openModal(Math.max(0, images.indexOf(entry)));
    } else if (MEDIA_TYPES.includes(entry.type)) {
      dispatch({ type: 'certify/gotoPage', payload: { pageName: 'Media', title: entry.name, mediaType: entry.type, mediaSrc: mediaAddress(entry.ossCode) } });
    } else {
      Alert.alert('提示', '未知的文件类型，无法查看', [{ text: '知道了' }]);
    }
  };

  // Runs on every scroll event, but the state is a boolean, so React redraws the list only when
  // the threshold is crossed.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => setToTop(e.nativeEvent.contentOffset.y > TO_TOP_AFTER);

  // The to-top button and the viewer sit outside the ScrollView, so they do not move with the
  // content.
  return (
    <View style={styles.page}>
      <ScrollView ref={scroll} onScroll={onScroll} scrollEventThrottle={50} testID="package-scroll">
        {header}
        <View style={styles.heading}>
          <Text style={styles.headingText}>{`文件详情 共${entries.filter((e) => e.counted).length}项`}</Text>
          <Text style={styles.updated}>{`最后更新时间：${timeRender(pkg.updatedAt, 'YYYY-MM-DD HH:mm:ss')}`}</Text>
        </View>
        {PACKAGE_GROUPS.map((group) => {
          // A group without entries still gets its card, with a count of 0.
          const rows = shown.filter((e) => e.cate === group.cate);
          // The watermarks lie over the rows, so their wrapper has pointerEvents "none"; otherwise
          // they would swallow the taps meant for the entries. 8 rows get one picture, 9 get two.
          return (
            <View key={group.cate} style={styles.card} testID={`package-group-${group.cate}`}>
              <View style={styles.cardHead}>
                <Image source={{ uri: group.icon }} style={styles.groupIcon} />
                <Text style={styles.groupTitle}>{group.title}</Text>
                <Text style={styles.groupCount}>{`${rows.length}项`}</Text>
              </View>
              {rows.map((entry) => (
                <Pressable key={entry.key} accessibilityRole="button" style={styles.entry} onPress={() => open(entry)}>
                  <View style={styles.entryText}>
                    <Text style={styles.entryName} numberOfLines={2}>
                      {entry.name}
                    </Text>
                    {entry.roles !== null ? (
                      <>
                        <Text style={styles.signLine}>签字状态：待签字</Text>
                        <Text style={styles.signLine}>{`签字角色：${entry.roles}`}</Text>
                      </>
                    ) : null}
                  </View>
                  <Image source={{ uri: arrowIcon }} style={styles.arrow} />
                </Pressable>
              ))}
              {finished ? (
                <View pointerEvents="none" style={styles.watermarks}>
                  <Image source={{ uri: watermarkPicture }} style={styles.watermark} testID="package-watermark" />
                  {rows.length > ONE_WATERMARK_ROWS ? <Image source={{ uri: watermarkPicture }} style={styles.watermark} testID="package-watermark" /> : null}
                </View>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
      {toTop ? (
        <Pressable accessibilityRole="button" accessibilityLabel="回到顶部" style={styles.toTop} onPress={() => scroll.current?.scrollTo({ y: 0, animated: true })} testID="package-to-top">
          <Image source={{ uri: toTopIcon }} style={styles.toTopIcon} />
        </Pressable>
      ) : null}
      <ImageViewer
        ref={viewer}
        urls={images.map((image) => ({ url: packageFileAddress(image.ossCode), name: image.name }))}
        renderHeader={(style, at) => <CrossViewerHeader style={style} name={images[at]?.name ?? ''} onClose={() => viewer.current?.hideViewer()} idPrefix="package" />}
      />
    </View>
  );
}

export default PackageFileList;

/**
 * `watermarks` is absolute and adds no height to its card, and the card's hidden overflow cuts the
 * 300-high pictures off at its edge. Without that clipping, a short group's watermark would spill
 * over the cards below.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { paddingHorizontal: 15, paddingVertical: 10 },
  headingText: { fontSize: 16, color: colors.text, fontWeight: '600' },
  updated: { marginTop: 4, fontSize: 12, color: colors.textMuted },
  card: { marginHorizontal: 12, marginBottom: 10, borderRadius: 6, backgroundColor: colors.card, overflow: 'hidden' },
  cardHead: { flexDirection: 'row', alignItems: 'center', padding: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
  groupIcon: { width: 20, height: 20, marginRight: 8 },
  groupTitle: { flex: 1, fontSize: 15, color: colors.text },
  groupCount: { fontSize: 13, color: colors.textMuted },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  entryText: { flex: 1 },
  entryName: { fontSize: 14, color: colors.blueText },
  signLine: { marginTop: 4, fontSize: 12, color: colors.textMuted },
  arrow: { width: 14, height: 14, marginLeft: 6 },
  watermarks: { position: 'absolute', top: 0, left: 0, right: 0 },
  watermark: { width: '100%', height: 300, resizeMode: 'contain', opacity: 0.3 },
  toTop: { position: 'absolute', right: 20, bottom: 40, width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.dimStrong },
  toTopIcon: { width: 24, height: 24 },
});
