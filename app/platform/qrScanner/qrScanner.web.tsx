// The code scanner in a browser: no camera stream, the reads come from the
// simulator control (simulator.ts). Each open view asks for the camera first
// and hears reads of its own kind only once access is granted, and only while
// its screen is in front: a scanner under a result screen hears nothing.
import { useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Emitter } from '../emitter';
import { DeviceInfo } from '../deviceInfo';
import { PERMISSIONS, Permissions, RESULTS } from '../permissions';
import { ScreenFocus } from '../screenFocus';
import type { CameraAccess, QrScannerViewProps, ScanKind, ScanRead } from './index';

export const CAMERA_REFUSED_TEXT = '无法使用相机，请在系统设置中允许访问相机';

interface OpenView {
  mode: ScanKind;
  deliver(read: ScanRead): void;
}

export const scannerDevice = {
  views: new Set<OpenView>(),
  changes: new Emitter<void>(),
};

/** Hands a read to every open view of its kind that may use the camera; how many heard it. */
export function deliverRead(read: ScanRead): number {
  let heard = 0;
  for (const view of [...scannerDevice.views]) {
    if (view.mode !== read.kind) continue;
    view.deliver(read);
    heard += 1;
  }
  return heard;
}

const cameraPermission = () => (DeviceInfo.getOS() === 'ios' ? PERMISSIONS.IOS.CAMERA : PERMISSIONS.ANDROID.CAMERA);

export function QrScannerView({ mode = 'qr', hint, busy = false, scanLine = false, finder = true, color, footer, onRead, testID = 'qr-scanner' }: QrScannerViewProps) {
  const [access, setAccess] = useState<CameraAccess>('asking');
  const onRead$ = useRef(onRead);
  onRead$.current = onRead;
  const inFront = useContext(ScreenFocus);

  useEffect(() => {
    let live = true;
    Permissions.request(cameraPermission()).then(
      (status) => live && setAccess(status === RESULTS.GRANTED ? 'granted' : 'refused'),
      () => live && setAccess('refused'),
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (access !== 'granted' || !inFront) return;
    const view: OpenView = { mode, deliver: (read) => onRead$.current({ text: read.text, kind: read.kind }) };
    scannerDevice.views.add(view);
    scannerDevice.changes.emit();
    return () => {
      scannerDevice.views.delete(view);
      scannerDevice.changes.emit();
    };
  }, [access, mode, inFront]);

  return (
    <View style={styles.camera} testID={testID} accessibilityState={{ busy }}>
      <View style={styles.middle}>
        {access === 'refused' ? (
          <Text style={styles.refused}>{CAMERA_REFUSED_TEXT}</Text>
        ) : (
          <>
            {finder ? (
              <View style={[styles.finder, mode === 'barcode' ? styles.finderBar : null, color ? { borderColor: color } : null]} testID={`${testID}-finder`}>
                {scanLine && !busy ? <View style={[styles.line, color ? { backgroundColor: color } : null]} testID={`${testID}-line`} /> : null}
                {busy ? <ActivityIndicator color="#fff" testID={`${testID}-busy`} /> : null}
              </View>
            ) : null}
            {hint ? <Text style={styles.hint}>{hint}</Text> : null}
          </>
        )}
      </View>
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  camera: { flex: 1, backgroundColor: '#111' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  finder: { width: 230, height: 230, borderWidth: 2, borderColor: '#4973f9', alignItems: 'center', justifyContent: 'center' },
  finderBar: { width: 280, height: 120 },
  line: { position: 'absolute', top: '50%', left: 8, right: 8, height: 2, backgroundColor: '#4973f9' },
  hint: { marginTop: 20, paddingHorizontal: 30, fontSize: 13, color: '#fff', textAlign: 'center' },
  refused: { paddingHorizontal: 30, fontSize: 14, color: '#fff', textAlign: 'center' },
  footer: { backgroundColor: 'rgba(0,0,0,0.6)' },
});
