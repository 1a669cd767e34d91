// The QR renderer: draws a text as a square code of a given side (an SVG
// picture made by the `qrcode` library).
import { useEffect, useState } from 'react';
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';
import QR from 'qrcode';

/** The code of a text as an SVG document. */
export function qrSvg(text: string, margin = 1): Promise<string> {
  return QR.toString(text, { type: 'svg', margin, errorCorrectionLevel: 'M' });
}

export async function qrDataUrl(text: string): Promise<string> {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(await qrSvg(text))}`;
}

export interface QRCodeViewProps {
  value: string;
  size: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function QRCodeView({ value, size, style, testID = 'qrcode' }: QRCodeViewProps) {
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    setUri(null);
    qrDataUrl(value).then(
      (next) => live && setUri(next),
      (error) => console.warn('qr code', error),
    );
    return () => {
      live = false;
    };
  }, [value]);
  return (
    <View style={[{ width: size, height: size }, style]} testID={testID}>
      {uri ? <Image source={{ uri }} style={{ width: size, height: size }} accessibilityLabel={value} /> : null}
    </View>
  );
}

export default QRCodeView;
