// The app's one icon: a glyph of the icon set drawn at one of the theme's
// sizes in a theme colour. Each caller imports the glyphs it draws one by one
// (`lucide/dist/esm/icons/<name>.mjs`), so that only those ship.
import { View } from 'react-native';
import { type GlyphNode, SvgGlyph } from '../../platform/svgGlyph';
import { colors, iconSizes } from '../../theme';

export type IconSize = keyof typeof iconSizes;

export interface IconProps {
  glyph: GlyphNode;
  size?: IconSize | number;
  color?: string;
  strokeWidth?: number;
  testID?: string;
}

/** An icon of the set; it is decoration, so the control that holds it carries the name. */
export function Icon({ glyph, size = 'md', color = colors.textSecondary, strokeWidth = 2, testID }: IconProps) {
  const px = typeof size === 'number' ? size : iconSizes[size];
  return (
    <View style={{ width: px, height: px }} testID={testID} aria-hidden>
      <SvgGlyph node={glyph} size={px} color={color} strokeWidth={strokeWidth} />
    </View>
  );
}
