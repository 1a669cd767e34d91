// One file's document for one client, with the client's signature from here.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { fileAddress } from '../../models/alMighty/fileStages';
import { isRecord, type AlmightyFile, type AlmightyFileSigner } from '../../models/alMighty/records';
import { PdfView } from '../../platform/pdfView';
import type { ScreenProps } from '../../router/types';
import { useClientSigning } from './clientSigning';
import { BLUE } from './fileParts';
import { useGuardedRun } from '../../utils/useGuardedRun';
import { colors } from '../../theme';

/**
 * Shows one document to one client and starts the signature from the bar below it. go hands the
 * file, the signer and four callbacks to useClientSigning, which reports back through them. Two
 * pieces of state shape the button: running draws the spinner, and awaitingAck keeps running set
 * while a refusal waits to be acknowledged. A completed signature calls the opener's onSign and
 * then leaves the screen.
 */
type ParamsOf = { file?: unknown; orderId?: unknown; signObj?: unknown; onSign?: () => unknown };

export function FileSign({ navigation }: ScreenProps<ParamsOf>) {
  const rawFile = navigation.getParam('file');
  const rawSigner = navigation.getParam('signObj');
  // Route parameters are untyped, so anything but a record is replaced by an empty file or signer
  // and the screen still renders.
  const file: AlmightyFile = isRecord(rawFile) ? (rawFile as AlmightyFile) : { signObjs: [] };
  const signer: AlmightyFileSigner = isRecord(rawSigner) ? rawSigner : {};
  const guard = useGuardedRun();
  const sign = useClientSigning(guard.run, '错误');
  // From the pad's return until a refusal's "知道了".
  const [running, setRunning] = useState(false);
  // This is a ref because the effect must see the new value at once, and changing it needs no
  // redraw.
  const awaitingAck = useRef(false);
  // A signer without a signStatus passes both comparisons and is offered the button; -1 and 2 hide
  // the whole bar.
  const offered = signer.signStatus !== -1 && signer.signStatus !== 2;

  // A failure through the global handler ends the run without a refusal: the mark ends with it.
  useEffect(() => {
    // When the guard turns idle while running is still true, no callback is left to clear the
    // mark, so it is cleared here. During a refusal awaitingAck is true, so the button keeps its
    // spinner until refused is called.
    if (!guard.busy && running && !awaitingAck.current) setRunning(false);
  }, [guard.busy, running]);

  const go = () =>
    sign(file, signer, {
      started: () => setRunning(true),
      refusing: () => {
        awaitingAck.current = true;
      },
      // The ref is cleared together with the mark. If it stayed true, the effect above could no
      // longer end a later run that fails.
      refused: () => {
        awaitingAck.current = false;
        setRunning(false);
      },
      signed: () => {
        // onSign is looked up when the signature completes and called before leaving. When
        // FileSigns opened this screen, it starts that list's reload and toast, which carry on
        // after goBack.
        const onSign: unknown = navigation.getParam('onSign');
        if (typeof onSign === 'function') onSign();
        navigation.goBack();
      },
    });

  return (
    <View style={styles.page} testID="file-sign">
      <PdfView source={{ uri: fileAddress(file), cache: false }} style={styles.fill} />
      {offered ? (
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: running || guard.busy }}
            disabled={running || guard.busy}
            style={styles.button}
            onPress={go}
            testID="file-sign-go"
          >
            {running ? <ActivityIndicator size="small" color={colors.onAccent} /> : null}
            <Text style={styles.buttonText}>{running ? '正在签字...' : '去签字'}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

export default FileSign;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.darkGround },
  fill: { flex: 1 },
  bar: { backgroundColor: BLUE, padding: 8 },
  button: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.onAccent, fontSize: 16, marginLeft: 6 },
});
