// The update dialog: what is new in the offered package, and its download and
// hand-over to the package installer. Drawn above every screen as an overlay.
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import banner from '../../images/update/update_banner.png';
import bullet from '../../images/update/update_dot.png';
import arrow from '../../images/mine/arrow_right.png';
import { isIos } from '../../platform/deviceInfo';
import { downloadFile } from '../../platform/download';
import { FileSystem } from '../../platform/fileSystem';
import { Overlay } from '../../platform/overlay';
import { PackageInstaller, PACKAGE_MIME } from '../../platform/packageInstaller';
import { StatusBar } from '../../platform/statusBar';
import { SystemBrowser } from '../../platform/browser';
import { asText } from '../../utils/asText';
import { RequestPermission } from '../../utils/RequestPermission';
import { useGuardedRun } from '../../utils/useGuardedRun';
import { colors } from '../../theme';

export interface UpdateOffer {
  upgradeUrl?: string;
  upgradeVersion?: string;
  /** Lines joined by "|". */
  upgradeContent?: string;
  /** 2 (or the text "2") optional; any other value mandatory. */
  upgradeIsMandatory?: number | string | boolean;
  [field: string]: unknown;
}

export const DOWNLOAD_TIMEOUT_MS = 3_600_000;
/** Why an offer whose package is not served over https cannot be taken. */
export const UNSAFE_URL_TEXT = '升级包地址不是安全的https地址，无法更新，请联系管理员';
export const APK_FOLDER = `${FileSystem.ExternalDirectoryPath}/deedKiosk/MicroMsg/apk/`;

/** Only a package served over https is taken. */
export const isSafePackageUrl = (url: unknown): url is string => typeof url === 'string' && /^https:\/\/[^\s/]+/i.test(url.trim());

/** The package's file name; the version comes from the server, so it is cut down to a safe name part. */
export function packageFileName(version: unknown): string {
  const part = typeof version === 'string' || typeof version === 'number' ? String(version) : '';
  const safe = part.replace(/[^0-9A-Za-z._-]/g, '').replace(/\.{2,}/g, '.');
  return `Zelvarinto机构版-${safe}.apk`;
}

export function contentLines(content: unknown): string[] {
  return typeof content === 'string' && content !== '' ? content.split('|') : [];
}

/** 2 puts the offer off; the server may send it as text. */
export const isOptionalOffer = (mandatory: unknown): boolean => mandatory === 2 || mandatory === '2';

export function UpdateDialogView({ record, onClose }: { record: UpdateOffer; onClose: () => void }) {
  const [updating, setUpdating] = useState(false);
  // Set from the tap until the permission answer and the download have settled, so a second tap starts nothing.
  const { run: guarded } = useGuardedRun();
  const [error, setError] = useState(false);
  const [progressPercent, setProgressPercent] = useState('');
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const optional = isOptionalOffer(record.upgradeIsMandatory);
  const url = record.upgradeUrl;
  const safe = isSafePackageUrl(url);

  const download = async () => {
    if (!isSafePackageUrl(url)) return;
    setUpdating(true);
    setError(false);
    setProgressPercent('');
    if (isIos()) {
      // No package can be installed this way on iOS: the browser takes the address.
      await SystemBrowser.open(url).catch(() => {});
      if (live.current) setUpdating(false);
      return;
    }
    const toFile = APK_FOLDER + packageFileName(record.upgradeVersion);
    try {
      await FileSystem.mkdir(APK_FOLDER);
      await downloadFile({
        fromUrl: url,
        toFile,
        progressDivider: 2,
        readTimeout: DOWNLOAD_TIMEOUT_MS,
        connectionTimeout: DOWNLOAD_TIMEOUT_MS,
        progress: ({ bytesWritten, contentLength }) => {
          if (live.current && contentLength > 0) setProgressPercent(`${Math.floor((bytesWritten / contentLength) * 100)}%`);
        },
      }).promise;
    } catch {
      if (!live.current) return;
      setUpdating(false);
      setError(true);
      return;
    }
    if (!live.current) return;
    setUpdating(false);
    try {
      await PackageInstaller.install(toFile, PACKAGE_MIME);
    } catch {
      // The installer refused the package (missing or not ours): offer the browser.
      if (live.current) setError(true);
    }
  };

  const onMain = () => {
    if (updating) return;
    // Nothing to fetch: ask for nothing; the dialog says why.
    if (!safe) {
      setError(true);
      return;
    }
    // iOS downloads nothing (the browser takes the address), so it asks for no storage:
    // a refused photo library there must not leave a mandatory offer stuck.
    void guarded(async () => {
      if (isIos()) await download();
      else await RequestPermission('writeStorage', download, '存储');
    });
  };

  const onBrowser = () => {
    if (safe) void SystemBrowser.open(url).catch(() => {});
  };

  const mainText = updating ? `正在更新...${progressPercent}` : error ? '更新失败' : '立即升级';

  return (
    <View style={[styles.backdrop, { top: StatusBar.currentHeight }]} testID="update-dialog">
      <View style={styles.panel}>
        <Image source={{ uri: banner }} style={styles.banner} resizeMode="stretch" />
        <Text style={styles.version} testID="update-version">{`v${asText(record.upgradeVersion)}`}</Text>
        <View style={styles.content}>
          {contentLines(record.upgradeContent).map((line, i) => (
            <View key={i} style={styles.line} testID="update-line">
              <Image source={{ uri: bullet }} style={styles.bullet} />
              <Text style={styles.lineText}>{line}</Text>
            </View>
          ))}
        </View>
        <View style={styles.buttons}>
          {optional ? (
            <Pressable
              style={[styles.button, styles.later, { width: 110 }]}
              onPress={onClose}
              disabled={updating}
              accessibilityRole="button"
              testID="update-later"
            >
              <Text style={styles.laterText}>暂不</Text>
            </Pressable>
          ) : null}
          <Pressable
            style={[styles.button, styles.main, { width: optional ? 110 : 250 }]}
            onPress={onMain}
            disabled={updating}
            accessibilityRole="button"
            testID="update-main"
          >
            <Text style={styles.mainText}>{mainText}</Text>
          </Pressable>
        </View>
        {!safe ? (
          <View style={styles.help}>
            <Text style={styles.unsafe} testID="update-unsafe">
              {UNSAFE_URL_TEXT}
            </Text>
          </View>
        ) : updating || error ? (
          <View style={styles.help}>
            <Pressable style={styles.link} onPress={onBrowser} accessibilityRole="link" testID="update-browser">
              <Text style={styles.linkText}>如果更新失败，试试用浏览器下载</Text>
              <Image source={{ uri: arrow }} style={styles.arrow} />
            </Pressable>
            <Text style={styles.hint}>下载完成，需要手动安装</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** Puts the dialog above every screen; gives the overlay's handle. */
function show(record: UpdateOffer): number {
  let handle = 0;
  handle = Overlay.show(<UpdateDialogView record={record ?? {}} onClose={() => Overlay.hide(handle)} />);
  return handle;
}

/** Removes the dialog of that handle; anything else is ignored. */
function hide(handle: unknown): void {
  if (typeof handle === 'number') Overlay.hide(handle);
}

export const UpdateDialog = { show, hide };

/** What the login-state restore calls when its reply offers an update. */
export function showUpdateDialog(offer: UpdateOffer): number {
  return UpdateDialog.show(offer);
}

export default UpdateDialog;

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.dimDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { width: 300, backgroundColor: colors.card, borderRadius: 12, alignItems: 'center', paddingBottom: 20 },
  banner: { width: 300, height: 150, marginTop: -40 },
  version: { fontSize: 18, fontWeight: '600', color: colors.text, marginTop: 8 },
  content: { alignSelf: 'stretch', paddingHorizontal: 28, marginVertical: 12 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  bullet: { width: 8, height: 8, marginRight: 8 },
  lineText: { flex: 1, fontSize: 14, color: colors.textBody, lineHeight: 20 },
  buttons: { width: 250, flexDirection: 'row', justifyContent: 'space-between' },
  button: { height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  later: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border },
  laterText: { color: colors.black, fontSize: 15 },
  main: { backgroundColor: colors.updateRed },
  mainText: { color: colors.onAccent, fontSize: 15 },
  help: { marginTop: 12, alignItems: 'center' },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { color: colors.blueUpdate, fontSize: 13 },
  arrow: { width: 10, height: 10, marginLeft: 4 },
  hint: { marginTop: 6, color: colors.textMuted, fontSize: 12 },
  unsafe: { color: colors.error, fontSize: 13, textAlign: 'center', paddingHorizontal: 24, lineHeight: 18 },
});
