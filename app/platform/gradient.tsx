// A vertical colour gradient behind its children. The browser draws it as a
// CSS background; a phone build would bind its gradient view here.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface VerticalGradientProps {
  /** Top colour, then bottom colour. */
  colors: [string, string];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

export function VerticalGradient({ colors: [top, bottom], style, children, testID }: VerticalGradientProps) {
  const fill = { backgroundColor: bottom, backgroundImage: `linear-gradient(to bottom, ${top}, ${bottom})` } as ViewStyle;
  return (
    <View style={[fill, style]} testID={testID}>
      {children}
    </View>
  );
}
