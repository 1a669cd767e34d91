// What a business content requires of the client: its notes, the materials
// with their sample pictures and templates, and its fees, each a server HTML
// text. No tab is chosen until the detail has arrived.
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AutoHeightHtml } from '../../components/AutoHeightHtml';
import { ImageZoomModal } from '../../components/ImageZoomModal';
import { isRecord, recordsOf } from '../../models/book/records';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useEffectResult } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { ORANGE } from './BookOrderItem';
import noData from '../../images/common/nodata.png';
import { fileAddress } from '../../utils/fileAddress';
import { colors } from '../../theme';

/**
 * The position in this list is the value of the `tab` state, and the body chooses its content by
 * the same 0, 1 and 2. Reordering the labels means changing those branches as well.
 */
export const TABS = ['注意事项', '资料要求', '费用说明'] as const;
export const NO_FEES = '该页面不提供费用说明';

/**
 * The fields are `unknown` because they come straight from the server. They are converted where
 * they are used: the kind with `Number`, the name with `asText`, the code through `fileAddress`.
 */
interface MaterialFile {
  fileType?: unknown;
  fileCode?: unknown;
  fileName?: unknown;
}

interface Material {
  materialName?: unknown;
  materialIntroduce?: unknown;
  file?: unknown;
}

/** The files of a material of one kind; a kind given as text counts as its number. */
export const filesOf = (material: Material, kind: 1 | 2): MaterialFile[] => recordsOf<MaterialFile>(material.file).filter((f) => Number(f.fileType) === kind);

/**
 * Loads the content once and draws the part that the selected tab stands for. Two states decide
 * what is visible: `detail` is null until a usable reply is there, and `tab` is null until a reply
 * or a tap sets it. The body needs both, so a tab tapped early is highlighted over an empty body.
 */
export function BookBizDetail({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  // The id is taken at the first render and kept, so later changes of the route's parameters do
  // not reach this page. Another content needs a newly mounted page.
  const [bkBizContentId] = useState(() => navigation.getParam('bkBizContentId'));
  const load = useEffectResult({ type: 'book/getBizContent', payload: { data: { bkBizContentId } } }, []);
  const reply = load.data as unknown;
  // Both the reply and its `object` must be records. Anything else gives null, which leaves the
  // body empty instead of failing on a missing field.
  const detail = isRecord(reply) && isRecord(reply.object) ? reply.object : null;
  const [tab, setTab] = useState<number | null>(null);
  // This list doubles as the viewer's open state: the viewer is visible while it has entries, and
  // closing it empties the list.
  const [pictures, setPictures] = useState<{ url: string }[]>([]);

  // Tests for any reply, not for a usable one. A reply without `object` therefore still selects
  // the first tab, though there is nothing to draw under it.
  const arrived = load.data !== undefined;
  // the first tab once the reply is there, whatever was tapped before
  useEffect(() => {
    // The effect depends on `arrived` alone, so it sets the tab when the reply comes and does not
    // disturb the tabs the user chooses afterwards.
    if (arrived) setTab(0);
  }, [arrived]);

  const materials = recordsOf<Material>(detail?.material);
  // Converted to text first, because the fees tab decides by emptiness: an empty text leads to the
  // picture with `NO_FEES` and not to an empty HTML frame.
  const fees = asText(detail?.bizFeeIntroduce);

  // The file is shown on a page of its own, which gets the finished address and a name as text, so
  // a name sent as the number 7 arrives there as '7'.
  const openTemplate = (file: MaterialFile) =>
    void dispatch({ type: 'book/gotoPage', payload: { pageName: 'File', pdfUrl: fileAddress(file.fileCode), fileName: asText(file.fileName) } });

  return (
    <View style={styles.page} testID="book-biz-detail">
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((label, i) => (
          <Pressable key={label} accessibilityRole="tab" accessibilityState={{ selected: tab === i }} style={styles.tab} onPress={() => setTab(i)} testID={`biz-detail-tab-${i}`}>
            <Text style={[styles.tabText, tab === i ? styles.tabOn : null]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <ScrollView style={styles.body} testID="biz-detail-body">
        {!detail ? null : tab === 0 ? (
          <AutoHeightHtml html={detail.bizRequirement} style={styles.inset} testID="biz-detail-requirement" />
        ) : tab === 1 ? (
          materials.map((m, i) => {
            // The two kinds are treated differently: all samples go to the viewer together, while
            // the template button opens the first template and ignores further ones. A button is
            // drawn only if its list has entries, so `templates[0]` exists whenever it can be
            // pressed.
            const samples = filesOf(m, 1);
            const templates = filesOf(m, 2);
            return (
              <View key={`${asText(m.materialName)}-${i}`} style={styles.material} testID="biz-detail-material">
                <View style={styles.materialHead}>
                  <Text style={styles.materialName}>{asText(m.materialName)}</Text>
                  {samples.length ? (
                    <Pressable accessibilityRole="button" style={styles.small} onPress={() => setPictures(samples.map((f) => ({ url: fileAddress(f.fileCode) })))}>
                      <Text style={styles.smallText}>样例</Text>
                    </Pressable>
                  ) : null}
                  {templates.length ? (
                    <Pressable accessibilityRole="button" style={styles.small} onPress={() => openTemplate(templates[0])}>
                      <Text style={styles.smallText}>模板</Text>
                    </Pressable>
                  ) : null}
                </View>
                <AutoHeightHtml html={m.materialIntroduce} testID="biz-detail-material-text" />
              </View>
            );
          })
        ) : tab === 2 ? (
          fees ? (
            <AutoHeightHtml html={fees} style={styles.inset} testID="biz-detail-fees" />
          ) : (
            <View style={styles.empty} testID="biz-detail-no-fees">
              <Image source={{ uri: noData }} style={styles.noData} />
              <Text style={styles.emptyText}>{NO_FEES}</Text>
            </View>
          )
        ) : null}
      </ScrollView>
      <ImageZoomModal visible={pictures.length > 0} previewUrls={pictures} closeImg={() => setPictures([])} />
    </View>
  );
}

export default BookBizDetail;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  tabs: { flexDirection: 'row', height: 44, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 14, color: colors.textSecondary },
  tabOn: { color: ORANGE },
  body: { flex: 1 },
  // The notes and fees keep the material rows' inset off the screen's edge.
  inset: { marginHorizontal: 15 },
  material: { paddingHorizontal: 15, paddingTop: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
  materialHead: { flexDirection: 'row', alignItems: 'center' },
  materialName: { flex: 1, fontSize: 15, color: colors.text },
  small: { marginLeft: 8, paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12, borderWidth: 1, borderColor: ORANGE },
  smallText: { fontSize: 12, color: ORANGE },
  empty: { alignItems: 'center', marginTop: 40 },
  noData: { width: 160, height: 128 },
  emptyText: { marginTop: 8, fontSize: 12, color: colors.textMuted },
});
