// A party signs one file on the officer's phone: the file, then the pad; the
// signature picture is uploaded before the signature is sent with it.
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { config } from '../../config';
import { isRecord, recordsOf } from '../../models/orderRecords';
import { DeviceInfo } from '../../platform/deviceInfo';
import { PdfView } from '../../platform/pdfView';
import type { ScreenProps } from '../../router/types';
import type { AppDispatch } from '../../store/actionTypes';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { colors } from '../../theme';
import { asText } from '../../utils/asText';
import { codeOf } from './rules';
import { useGuardedRun } from '../../utils/useGuardedRun';

/** Entries done (2) or not signed on the phone (-1) offer no signing. */
const NO_SIGNING = [2, -1];

/** What the device tells the signature record about itself. */
export function signInfoJson(): string {
  // Anything other than 'ios' is reported as Android.
  const osName = DeviceInfo.getOS() === 'ios' ? 'iOS' : 'Android';
  // Despite the function's name the result is plain key=value pairs joined by commas, for example
  // "osName=iOS,osVersion=17.0" in its middle, so it cannot be parsed as JSON.
  return `deviceBrand=${DeviceInfo.getBrand()},deviceModel=${DeviceInfo.getModel()},osName=${osName},osVersion=${DeviceInfo.getSystemVersion()},appVersion=${config.version}`;
}

/** Shows the document's name once it has loaded. */
export const titleOnLoad = (navigation: ScreenProps['navigation']) => () => navigation.setParams({ title: asText(navigation.getParam('fileName')) });

/**
 * The button opens the Sign page and hands it onDone; the pad's result comes back through that
 * callback, and sign then uploads the picture and sends the signature. Only after both have
 * succeeded is the opener told through onSign and the screen closed.
 */
export function CusSignFile({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const mobile = useAppSelector((s) => (isRecord(s.app.user) ? s.app.user.mobile : undefined));
  const file = navigation.getParam('data');
  const entry = navigation.getParam('signObj');
  const signObj = isRecord(entry) ? entry : {};
  // The cast only satisfies the type checker and converts nothing. Code 2 or -1 hides the button
  // and leaves a read-only file; any other code, such as 0, offers signing.
  const canSign = !NO_SIGNING.includes(codeOf(signObj.signStatus) as number);

  // Upload, then sign; a failure on the way frees the button again.
  const signing = useGuardedRun();
  // Resolves to true only when the signature request went through, and to false when the upload
  // gave no file code.
  const sign = async (run: AppDispatch, result: { filePath: string; signTrace: unknown; location: unknown }) => {
    const uploaded = recordsOf(await run({ type: 'app/uploadFile', payload: { files: [result.filePath.replace(/^file:\/\//, '')] } }));
    const sealOssCode = asText(uploaded[0]?.fileCode);
    // The signature refers to the picture by this code, so without one nothing is sent and the
    // screen stays open for another try.
    if (!sealOssCode) return false;
    // Awaited so that a rejection skips the return below and onDone does not close the screen as
    // if the file were signed.
    await run({
      type: 'certify/signFile',
      payload: {
        orderId: navigation.getParam('orderId'),
        sealOssCode,
        policeCertStreamNo: mobile,
        fileId: isRecord(file) ? file.bizFileId : undefined,
        signId: signObj.signRecordId,
        signTrace: result.signTrace,
        encData: 'encData',
        location: typeof result.location === 'string' ? result.location : '',
        signInfoJson: signInfoJson(),
      },
    });
    return true;
  };

  const onDone = (result: unknown) => {
    // A result without a usable picture path ends here, before the button turns busy or anything
    // is uploaded.
    if (!isRecord(result) || typeof result.filePath !== 'string' || !result.filePath) return;
    const { filePath, signTrace, location } = result;
    signing.run((run) => sign(run, { filePath, signTrace, location }))?.then((signed) => {
      if (!signed) return;
      // The callback runs before goBack, while this screen and its parameters are still in place.
      // It is optional, hence the type check.
      const onSign = navigation.getParam('onSign');
      if (typeof onSign === 'function') onSign();
      navigation.goBack();
    });
  };

  // The pad opens on press-in with no delay, so it reacts to the touch itself and not to the
  // release. While a signature is being sent the button is disabled, which keeps a second pad from
  // being opened.
  return (
    <View style={styles.page} testID="cus-sign-file">
      <PdfView source={{ uri: asText(navigation.getParam('pdfUrl')), cache: false }} style={styles.fill} onLoadComplete={titleOnLoad(navigation)} />
      {canSign ? (
        <View style={styles.bar}>
          <TouchableOpacity
            accessibilityRole="button"
            disabled={signing.busy}
            delayPressIn={0}
            onPressIn={() => void dispatch({ type: 'certify/gotoPage', payload: { pageName: 'Sign', onDone } })}
            style={[styles.button, signing.busy && styles.off]}
            testID="cus-sign-go"
          >
            {signing.busy ? <ActivityIndicator size="small" color={colors.onAccent} /> : null}
            <Text style={styles.buttonText}>{signing.busy ? '正在签字...' : '前往签字'}</Text>
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
}

export default CusSignFile;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  fill: { flex: 1 },
  bar: { padding: 10, backgroundColor: colors.card, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  button: { height: 44, borderRadius: 22, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accent },
  off: { backgroundColor: colors.disabled },
  buttonText: { marginLeft: 6, fontSize: 16, color: colors.onAccent },
});
