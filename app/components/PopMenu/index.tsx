// A small menu that pops up under the icon that opens it, drawn through the
// platform host above the screen. A tap beside it or the back key closes it;
// an entry closes it first and then does its work.
import { useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useBackKey } from '../../platform/backKey';
import { useOverlayLayer } from '../../platform/overlay';
import { colors } from '../../theme';

export interface PopMenuItem {
  /**
   * Also the entry's React key, so labels must differ within one menu.
   */
  label: string;
  /** A picture address shown before the label. */
  icon?: string;
  onPress(): void;
}

export interface PopMenuProps {
  items: readonly PopMenuItem[];
  /** The icon the menu is anchored to. */
  children: ReactNode;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A rectangle in window coordinates, the common ground on which the icon and the host's layer can
 * be compared.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

type Measurable = { measureInWindow?(fn: (x: number, y: number, width: number, height: number) => void): void };

/**
 * Reports a node's box through `done`, possibly later. With no node, no `measureInWindow` or a
 * number that is not finite, `done` is never called, and the menu stays at its fallback place.
 */
function measure(node: unknown, done: (box: Box) => void): void {
  (node as Measurable | null)?.measureInWindow?.((x, y, width, height) => {
    if ([x, y, width, height].every((n) => typeof n === 'number' && Number.isFinite(n))) done({ x, y, width, height });
  });
}

/**
 * Used twice: as the space below the icon and as the least distance from the layer's right edge.
 * An icon ending 2 short of that edge still gives a `right` of 4.
 */
const GAP = 4;

/**
 * Draws the menu inside the host's layer and measures that layer itself, since the layer need not
 * start at the window's corner. Until both boxes are known the menu stands in the top right
 * corner.
 */
function MenuLayer({ anchor, items, close, testID }: { anchor: Box | null; items: readonly PopMenuItem[]; close(): void; testID: string }) {
  const cover = useRef<ComponentRef<typeof View>>(null);
  const [frame, setFrame] = useState<Box | null>(null);
  // Measures once on mount; `live` drops a result that arrives after the menu has closed.
  useEffect(() => {
    let live = true;
    measure(cover.current, (box) => live && setFrame(box));
    return () => {
      live = false;
    };
  }, []);
  // Under the anchor, its right edge on the anchor's, in the host's own coordinates.
  const place =
    anchor && frame
      ? { top: anchor.y + anchor.height + GAP - frame.y, right: Math.max(GAP, frame.x + frame.width - (anchor.x + anchor.width)) }
      : { top: GAP, right: GAP };
  return (
    <View ref={cover} style={styles.cover} testID={`${testID}-layer`}>
      <Pressable style={styles.cover} onPress={close} accessibilityLabel="关闭菜单" testID={`${testID}-mask`} />
      <View style={[styles.menu, place]} accessibilityRole="menu" testID={testID}>
        <View style={styles.arrow} />
        <View style={styles.body}>
          {items.map((item, index) => (
            <Pressable
              key={item.label}
              accessibilityRole="menuitem"
              style={[styles.item, index > 0 ? styles.divided : null]}
              onPress={() => {
                // Closing comes first so that whatever the entry opens or navigates to does not
                // meet a menu still marked open.
                close();
                item.onPress();
              }}
            >
              {item.icon ? <Image source={{ uri: item.icon }} style={styles.icon} /> : null}
              <Text style={styles.label}>{item.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Keeps the open state and the icon's box beside the icon, while the menu is handed to the overlay
 * host. An icon's box that arrives late reaches the open menu through the next render.
 */
export function PopMenu({ items, children, accessibilityLabel, style, testID = 'pop-menu' }: PopMenuProps) {
  const trigger = useRef<ComponentRef<typeof View>>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Box | null>(null);
  const close = () => setOpen(false);

  const show = () => {
    // Forgets the box of the last opening, as the icon may have moved since, for example by
    // scrolling.
    setAnchor(null);
    setOpen(true);
    measure(trigger.current, setAnchor);
  };

  // Takes the back key only while the menu is open; otherwise it is left to the screen.
  useBackKey(open, () => {
    close();
    return true;
  });
  useOverlayLayer(open, <MenuLayer anchor={anchor} items={items} close={close} testID={testID} />);

  return (
    <Pressable ref={trigger} accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={show} style={style} testID={`${testID}-button`}>
      {children}
    </Pressable>
  );
}

export default PopMenu;

/**
 * The arrow is a box of no size whose coloured bottom border between two transparent ones forms a
 * triangle pointing up. It is 12 wide with a margin of 10, so its tip lies 16 from the menu's
 * right edge, close to the middle of an icon 30 wide.
 */
const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  menu: { position: 'absolute', alignItems: 'flex-end' },
  arrow: {
    width: 0,
    height: 0,
    marginRight: 10,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderBottomWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: colors.popMenu,
  },
  body: { minWidth: 120, borderRadius: 4, backgroundColor: colors.popMenu, paddingHorizontal: 12 },
  item: { flexDirection: 'row', alignItems: 'center', height: 44 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.textSecondary },
  icon: { width: 18, height: 18, marginRight: 8 },
  label: { fontSize: 14, color: colors.onAccent },
});
