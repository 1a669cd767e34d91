// A valid certificate's document: the check's verdict over the PDF, and the
// document sent to a WeChat chat from a working copy deleted on leaving.
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { WeChatShareSheet, type WeChatShareSheetHandle } from '../../components/WeChatShareSheet';
import { isIos } from '../../platform/deviceInfo';
import { FileSystem } from '../../platform/fileSystem';
import { PdfView } from '../../platform/pdfView';
import type { NavigationProp } from '../../router/types';
import { asText } from '../../utils/asText';
import { RequestPermission } from '../../utils/RequestPermission';
import { fetchWorkingCopy, shareTitle } from '../../utils/workingFile';
import { useReloadOnLeave } from './VerifyWrong';
import clearIcon from '../../images/common/clear.png';
import { colors } from '../../theme';

/** Only a web address is loaded: a scanned text of any other kind opens nothing. */
export const isWebDocument = (text: string): boolean => /^https?:\/\//i.test(text);

/** The address with a cache-breaking parameter of the Unix seconds. */
export function freshAddress(address: string, seconds = Math.floor(Date.now() / 1000)): string {
  return `${address}${address.includes('?') ? '&' : '?'}v=${seconds}`;
}

export function VerifyResult({ navigation }: { navigation: NavigationProp }) {
  useReloadOnLeave(navigation);
  // Computed once in the initializer. Worked out on each draw, the seconds would change the
  // address and make the viewer load the document again. The viewer and the download share this
  // one value; '' means there is nothing to load.
  const [address] = useState(() => {
    const str = asText(navigation.getParam('str'));
    return isWebDocument(str) ? freshAddress(str) : '';
  });
  // Only a real true counts: any other value, or a missing param, leaves the verdict blank after
  // its label.
  const valid = navigation.getParam('verify') === true;
  const [barShown, setBarShown] = useState(true);
  // Stays null until the viewer reports a count, so no indicator is drawn while loading or when
  // there is no document.
  const [pages, setPages] = useState<{ page: number; count: number } | null>(null);
  const sheet = useRef<WeChatShareSheetHandle>(null);
  // The working copy's path, null until the download ends. This screen owns the file: send,
  // wxParams and the cleanup all read it here.
  const kept = useRef<string | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the document is fetched once per visit
  useEffect(() => {
    // Tells a download that ends late that the screen has already gone.
    let closed = false;
    // Put in the route's params so that code outside this component can start the sending. It is
    // installed once, yet sees the current path because it reads a ref.
    navigation.setParams({
      send: () => {
        if (!kept.current) return;
        // On iOS the sheet is shown directly; elsewhere it is shown only from the callback of the
        // storage permission, so a refusal shows nothing.
        if (isIos()) sheet.current?.show();
        else void RequestPermission('writeStorage', () => sheet.current?.show(), '存储');
      },
    });
    if (address) {
      void fetchWorkingCopy(address).then((path) => {
        if (!path) return;
        // The copy arrived after the cleanup had run and found no path to delete, so it is deleted
        // here; otherwise the file would stay behind.
        if (closed) void FileSystem.unlink(path).catch(() => {});
        else kept.current = path;
      });
    }
    return () => {
      closed = true;
      const path = kept.current;
      // Cleared before the deletion starts, so a late call of send or wxParams cannot hand out the
      // path of a file being removed.
      kept.current = null;
      // A failed deletion is ignored, as there is no screen left to report it on.
      if (path) void FileSystem.unlink(path).catch(() => {});
    };
  }, []);

  // The page indicator lies over the document but takes no touches, so scrolling and taps reach
  // the viewer beneath it.
  return (
    <View style={styles.page}>
      {barShown ? (
        <View style={styles.bar} testID="verify-verdict">
          <Text style={styles.barText}>
            核验结果：<Text style={styles.valid}>{valid ? '有效证书' : ''}</Text>
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={() => setBarShown(false)} testID="verify-verdict-close">
            <Image source={{ uri: clearIcon }} style={styles.clear} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.fill}>
        {address ? (
          <PdfView
            source={{ uri: address, cache: false }}
            style={styles.fill}
            onLoadComplete={(count) => setPages({ page: 0, count })}
            onPageChanged={(page, count) => setPages({ page, count })}
          />
        ) : (
          <View style={styles.failed} testID="pdf-failed" />
        )}
        {pages ? (
          <View style={styles.indicator} pointerEvents="none">
            <Text style={styles.indicatorText} testID="verify-pages">{`${pages.page}/${pages.count}`}</Text>
          </View>
        ) : null}
      </View>
      <WeChatShareSheet
        ref={sheet}
        timeline={false}
        wxParams={() => {
          // Read when the share is made and not while drawing: setting the ref causes no redraw,
          // so a value captured at drawing time could still be empty.
          const path = kept.current ?? '';
          return { type: 'file', filePath: path, title: shareTitle(undefined, path) };
        }}
      />
    </View>
  );
}

export default VerifyResult;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  fill: { flex: 1 },
  failed: { flex: 1, backgroundColor: colors.fill },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, height: 40, backgroundColor: colors.verifyValidTint },
  barText: { fontSize: 14, color: colors.text },
  valid: { color: colors.verifyValid },
  clear: { width: 16, height: 16 },
  indicator: { position: 'absolute', top: 8, alignSelf: 'center', paddingHorizontal: 10, paddingVertical: 2, borderRadius: 10, backgroundColor: colors.dimStrong },
  indicatorText: { fontSize: 12, color: colors.onAccent },
});
