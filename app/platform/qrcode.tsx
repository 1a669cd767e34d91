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
  /** A picture drawn over the centre of the code. */
  logo?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const LOGO_SIZE = 60;
export const LOGO_MARGIN = 5;
export const LOGO_RADIUS = 5;

export function QRCodeView({ value, size, logo, style, testID = 'qrcode' }: QRCodeViewProps) {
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
      {uri && logo ? (
        <View
          style={{
            position: 'absolute',
            left: (size - LOGO_SIZE) / 2 - LOGO_MARGIN,
            top: (size - LOGO_SIZE) / 2 - LOGO_MARGIN,
            padding: LOGO_MARGIN,
            backgroundColor: 'transparent',
          }}
          testID={`${testID}-logo`}
        >
          <Image source={{ uri: logo }} style={{ width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: LOGO_RADIUS }} />
        </View>
      ) : null}
    </View>
  );
}

export default QRCodeView;
