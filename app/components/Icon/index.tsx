// The app's one icon: a glyph of the icon set drawn at one of the theme's
// sizes in a theme colour. Each caller imports the glyphs it draws one by one
// (`lucide/dist/esm/icons/<name>.mjs`), so that only those ship.
import circleEmpty from 'lucide/dist/esm/icons/circle.mjs';
import circleDot from 'lucide/dist/esm/icons/circle-dot.mjs';
import squareEmpty from 'lucide/dist/esm/icons/square.mjs';
import squareCheck from 'lucide/dist/esm/icons/square-check.mjs';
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

/** A picture made of an icon: the glyph on a pale round ground (the accent's unless given), for places a picture belongs. */
export function IconPicture({ glyph, size, color = colors.accent, ground = colors.tintOrangePale, testID }: { glyph: GlyphNode; size: number; color?: string; ground?: string; testID?: string }) {
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: ground, alignItems: 'center', justifyContent: 'center' }} testID={testID}>
      <Icon glyph={glyph} size={Math.round(size * 0.5)} color={color} />
    </View>
  );
}

/** A choice's mark: a ringed dot when chosen, a ring when not (`square`: a ticked box or an empty one). Both are one width, so rows line up. */
export function ChoiceMark({ chosen, color, size = 'md', square = false, testID }: { chosen: boolean; color: string; size?: IconSize | number; square?: boolean; testID?: string }) {
  const glyph = square ? (chosen ? squareCheck : squareEmpty) : chosen ? circleDot : circleEmpty;
  return <Icon glyph={glyph} size={size} color={chosen ? color : colors.textMuted} testID={testID} />;
}
