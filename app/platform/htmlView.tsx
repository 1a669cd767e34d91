// The web view for a page given as text: an iframe whose document is the
// text. Its scripts run in a sandbox of their own origin, so the page can
// reach neither the app nor its storage.
import { useImperativeHandle, useState, type Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface HtmlWebViewHandle {
  reload(): void;
}

export interface HtmlWebViewProps {
  ref?: Ref<HtmlWebViewHandle>;
  html: string;
  /** Each time the page has finished loading. */
  onLoadEnd?(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function HtmlWebView({ ref, html, onLoadEnd, style, testID = 'html-web-view' }: HtmlWebViewProps) {
  const [generation, setGeneration] = useState(0);
  useImperativeHandle(ref, () => ({ reload: () => setGeneration((n) => n + 1) }));
  return (
    <View style={[{ flex: 1 }, style]}>
      <iframe
        key={generation}
        data-testid={testID}
        title={testID}
        srcDoc={html}
        sandbox="allow-scripts"
        allow="autoplay; fullscreen"
        onLoad={() => onLoadEnd?.()}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}

export default HtmlWebView;
