// Draws a glyph of the icon set as inline SVG. A phone build draws the same
// element list through its SVG view; here the browser's own SVG does it.
import { createElement } from 'react';

export type GlyphNode = readonly (readonly [tag: string, attrs: Record<string, string | number>])[];

// The shapes the icon set uses; anything else in a node is not drawn.
const SHAPES = new Set(['path', 'circle', 'rect', 'line', 'polyline', 'polygon', 'ellipse']);
const camel = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

export function SvgGlyph({ node, size, color, strokeWidth }: { node: GlyphNode; size: number; color: string; strokeWidth: number }) {
  return createElement(
    'svg',
    {
      xmlns: 'http://www.w3.org/2000/svg',
      width: size,
      height: size,
      viewBox: '0 0 24 24',
      fill: 'none',
      stroke: color,
      strokeWidth,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
      focusable: 'false',
      'aria-hidden': true,
      style: { display: 'block' },
    },
    node
      .filter(([tag]) => SHAPES.has(tag))
      .map(([tag, attrs], i) => createElement(tag, { key: i, ...Object.fromEntries(Object.entries(attrs).map(([k, v]) => [camel(k), v])) })),
  );
}
