// The icon of a package file by its kind, shared by the certificate's file lists.
import fileGlyph from 'lucide/dist/esm/icons/file-text.mjs';
import filmGlyph from 'lucide/dist/esm/icons/film.mjs';
import imageGlyph from 'lucide/dist/esm/icons/image.mjs';
import musicGlyph from 'lucide/dist/esm/icons/audio-lines.mjs';
import { View } from 'react-native';
import type { GlyphNode } from '../../platform/svgGlyph';
import { colors, spacing } from '../../theme';
import { Icon } from './index';

const BY_KIND: Record<string, GlyphNode> = { image: imageGlyph, file: fileGlyph, video: filmGlyph, media: musicGlyph };

/** The kind's icon, or nothing for a kind that has none; `glyph` draws another in its place. */
export function FileKindIcon({ kind, glyph, color = colors.accent, testID }: { kind?: unknown; glyph?: GlyphNode; color?: string; testID?: string }) {
  const drawn = glyph ?? (typeof kind === 'string' && Object.hasOwn(BY_KIND, kind) ? BY_KIND[kind] : undefined);
  if (!drawn) return null;
  return (
    <View style={{ marginRight: spacing.sm }} testID={testID ?? `kind-${glyph ? 'other' : kind}`}>
      <Icon glyph={drawn} size={18} color={color} />
    </View>
  );
}
