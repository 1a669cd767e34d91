// The business order's own pictures and PDF files of the task the model
// holds, grouped by description; cached copies are read from the device.
import { useRef } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CachedImage } from '../../../components/CachedImage';
import { ImageViewer, type ImageViewerHandle, ViewerHeader } from '../../../components/ImageViewer';
import { isRecord, type BizMaterialFile } from '../../../models/investigation';
import { isIos } from '../../../platform/deviceInfo';
import type { ScreenProps } from '../../../router/types';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { colors } from '../../../theme';
import { asText } from '../../../utils/asText';

/**
 * Draws the material entries of the task held in the store as tiles under their descriptions, and
 * opens the one that is tapped. The entries run through two filters: what is no record goes first,
 * then what kindOf can't show. From there they part: groupsOf arranges them for the page, while
 * the pictures alone, still in the task's order, make up the viewer's pages. addressesOf gives
 * each use its own form of address, with a cached copy put before the web one. A tapped PDF goes
 * to the file screen, a tapped picture to its place in the viewer.
 */
const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

/** What an entry is shown as: a picture, a PDF, or nothing. */
export function kindOf(entry: BizMaterialFile): 'image' | 'pdf' | null {
  // Matches a part of the content type, so image/png and image/jpeg both count as pictures. An
  // entry without a type, or of another kind such as application/msword, ends as null and gets no
  // tile.
  const type = asText(entry.contentType);
  if (type.includes('image')) return 'image';
  if (type.includes('pdf')) return 'pdf';
  return null;
}

/** The addresses of one entry: its tile, its place in the viewer, and the PDF handed to the file screen. */
export function addressesOf(entry: BizMaterialFile, ios = isIos()): { tile: string; viewer: string; pdf: string } {
  const cached = asText(entry.cachePath);
  const url = asText(entry.url);
  // Only web addresses are loaded; a device path is ours.
  const online = isWebAddress(url) ? url : '';
  if (cached) {
    const local = ios ? cached : `file://${cached}`;
    return { tile: local, viewer: local, pdf: cached };
  }
  // The parameter is joined with "&", which relies on the address carrying a query already:
  // ...a.png?sign=1 becomes ...a.png?sign=1&rate=0.1. An empty address stays empty instead of
  // turning into a lone parameter.
  return { tile: online ? `${online}&rate=0.1` : '', viewer: online, pdf: online };
}

/** Groups by description, ordered by their titles' character codes; entries keep the task's order. */
export function groupsOf(entries: BizMaterialFile[]): [string, BizMaterialFile[]][] {
  const groups = new Map<string, BizMaterialFile[]>();
  for (const entry of entries) {
    const title = asText(entry.descr);
    groups.set(title, [...(groups.get(title) ?? []), entry]);
  }
  // Compares with < rather than by locale, so the order is the same on every device. Titles are
  // the keys of a Map and so distinct.
  return [...groups.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * Takes nothing from its props: the task has to be in the store under investigation.detail before
 * this screen opens, as CacheDetail sees to.
 */
export function BizMaterials(_props: ScreenProps) {
  const dispatch = useAppDispatch();
  const detail = useAppSelector((s) => s.investigation.detail);
  const viewer = useRef<ImageViewerHandle>(null);
  // Without a material list the page is drawn empty.
  const list = Array.isArray(detail?.businessOrderInfo?.material) ? detail.businessOrderInfo.material.filter(isRecord) : [];
  const shown = list.filter((e) => kindOf(e) !== null);
  const pictures = shown.filter((e) => kindOf(e) === 'image');
  // Three tiles to a row: the 40 covers the group's side padding (2 × 10) and three right margins
  // of 5, with 5 to spare. At a width of 375 a side is 111, and 3 × 116 = 348 fits the 355 inside
  // the padding.
  const tileSide = Math.floor((Dimensions.get('window').width - 40) / 3);

  const open = (entry: BizMaterialFile) => {
    if (kindOf(entry) === 'pdf') {
      void dispatch({ type: 'investigation/gotoPage', payload: { pageName: 'File', pdfUrl: addressesOf(entry).pdf, fileName: asText(entry.descr), showShare: false } });
      return;
    }
    const key = asText(entry.cachePath) || asText(entry.url);
    // Looks the picture up by the same field the key came from, cache path or address. The index
    // counts in pictures, not in the groups on the page, because the viewer's urls are built from
    // pictures.
    const at = pictures.findIndex((p) => (asText(entry.cachePath) ? asText(p.cachePath) : asText(p.url)) === key);
    // findIndex answers -1 when nothing matches; the viewer then opens at the first picture.
    viewer.current?.openModal(Math.max(0, at));
  };

  return (
    <View style={styles.page} testID="biz-materials">
      <ScrollView>
        {groupsOf(shown).map(([title, entries]) => (
          <View key={title} style={styles.group} testID="biz-group">
            <Text style={styles.title}>{title}</Text>
            <View style={styles.tiles}>
              {entries.map((entry, i) => (
                <Pressable key={`${title}-${i}`} style={[styles.tile, { width: tileSide }]} onPress={() => open(entry)} testID="biz-tile">
                  {kindOf(entry) === 'image' ? (
                    <CachedImage source={{ uri: addressesOf(entry).tile }} resizeMode="contain" style={{ width: tileSide, height: tileSide }} testID="biz-picture" />
                  ) : (
                    <View style={[styles.pdf, { width: tileSide, height: tileSide }]}>
                      <Text style={styles.pdfText}>PDF</Text>
                    </View>
                  )}
                  <Text style={styles.name} numberOfLines={1}>
                    {asText(entry.name)}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
      <ImageViewer
        ref={viewer}
        urls={pictures.map((p) => ({ url: addressesOf(p).viewer, descr: asText(p.descr) }))}
        renderHeader={(style, index) => <ViewerHeader style={style} name={pictures[index]?.descr} onClose={() => viewer.current?.hideViewer()} />}
      />
    </View>
  );
}

export default BizMaterials;

/**
 * The padding of group and the right margin of tile are counted in tileSide; widening either can
 * push the third tile to the next row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  group: { paddingHorizontal: 10, paddingTop: 12 },
  title: { fontSize: 15, fontWeight: 'bold', color: colors.textStrong, marginBottom: 8 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { marginRight: 5, marginBottom: 10 },
  pdf: { backgroundColor: colors.error, alignItems: 'center', justifyContent: 'center' },
  pdfText: { fontSize: 16, fontWeight: 'bold', color: colors.onAccent },
  name: { marginTop: 4, fontSize: 12, color: colors.textSecondary },
});
