// The sliding two-picture carousel of medals: one slot stands in the centre,
// the other waits outside the strip; a step brings the waiting slot in while
// the shown one leaves, both over 500 ms, linear. The index and the recorded
// positions change only when a movement has ended.
import { useReducer, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View } from 'react-native';
import type { MedalRecord } from '../../models/integral';
import { colors } from '../../theme';

export const MOVE_MS = 500;
export const PICTURE_W = 120;
export const PICTURE_H = 136;
const ARROW_W = 40;
const EDGE = 15;
const SMALL = 0.2;

/** A medal counts as earned when `userId` is set. */
export const earned = (medal: MedalRecord | null | undefined): boolean => !!medal?.userId;

/** The lit picture of an earned medal, else the dark one. */
export const medalPicture = (medal: MedalRecord | null | undefined): string =>
  (earned(medal) ? medal?.lightUrl : medal?.darkUrl) ?? '';

type Place = 'center' | 'left' | 'right';

/** Horizontal positions in the strip for a window W wide. */
export const placesFor = (width: number): Record<Place, number> => ({
  center: (width - 230) / 2,
  left: -150,
  right: width - 30,
});

interface Slot {
  medal: number;
  x: Animated.Value;
  scale: Animated.Value;
  place: Place;
}

export interface MedalCarousel {
  index: number;
  slots: Slot[];
  next(): void;
  prev(): void;
}

export function useMedalCarousel(count: number, start: number, width: number): MedalCarousel {
  const places = placesFor(width);
  const [index, setIndex] = useState(start);
  const at = useRef(start);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const slots = useRef<Slot[] | null>(null);
  slots.current ??= [
    { medal: start, x: new Animated.Value(places.center), scale: new Animated.Value(1), place: 'center' },
    { medal: start, x: new Animated.Value(places.right), scale: new Animated.Value(SMALL), place: 'right' },
  ];

  const step = (dir: 1 | -1) => {
    const target = at.current + dir;
    if (target < 0 || target >= count) return;
    const [a, b] = slots.current!;
    const incoming = a.place === 'center' ? b : a;
    const outgoing = incoming === a ? b : a;
    const from: Place = dir === 1 ? 'right' : 'left';
    const away: Place = dir === 1 ? 'left' : 'right';
    incoming.medal = target;
    if (incoming.place !== from) {
      incoming.x.setValue(places[from]);
      incoming.scale.setValue(SMALL);
      incoming.place = from;
    }
    redraw();
    const move = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: MOVE_MS, easing: Easing.linear, useNativeDriver: false });
    Animated.parallel([
      move(incoming.x, places.center),
      move(incoming.scale, 1),
      move(outgoing.x, places[away]),
      move(outgoing.scale, SMALL),
    ]).start(({ finished }) => {
      // A movement cut short by a newer one records nothing.
      if (!finished) return;
      incoming.place = 'center';
      outgoing.place = away;
      at.current = target;
      setIndex(target);
    });
  };

  return { index, slots: slots.current, next: () => step(1), prev: () => step(-1) };
}

function Chevron({ dir }: { dir: 'left' | 'right' }) {
  return <View style={[styles.chevron, dir === 'left' ? styles.chevronLeft : styles.chevronRight]} />;
}

export function MedalCarouselRow({ carousel, medals }: { carousel: MedalCarousel; medals: MedalRecord[] }) {
  const { index } = carousel;
  return (
    <View style={styles.row} testID="medal-carousel">
      {index > 0 ? (
        <Pressable style={styles.arrow} onPress={carousel.prev} accessibilityLabel="上一个" testID="medal-prev">
          <Chevron dir="left" />
        </Pressable>
      ) : (
        <View style={styles.arrow} />
      )}
      <View style={styles.strip}>
        {carousel.slots.map((slot, i) => (
          <Animated.View
            key={i}
            style={[styles.slot, { transform: [{ translateX: slot.x }, { scale: slot.scale }] }]}
            testID={`medal-slot-${i}`}
          >
            <Image source={{ uri: medalPicture(medals[slot.medal]) }} style={styles.picture} resizeMode="contain" />
          </Animated.View>
        ))}
      </View>
      {index < medals.length - 1 ? (
        <Pressable style={styles.arrow} onPress={carousel.next} accessibilityLabel="下一个" testID="medal-next">
          <Chevron dir="right" />
        </Pressable>
      ) : (
        <View style={styles.arrow} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: EDGE, height: PICTURE_H },
  arrow: { width: ARROW_W, height: ARROW_W, alignItems: 'center', justifyContent: 'center' },
  chevron: { width: 16, height: 16, borderColor: colors.card, borderLeftWidth: 1.5, borderBottomWidth: 1.5 },
  chevronLeft: { transform: [{ translateX: 4 }, { rotate: '45deg' }] },
  chevronRight: { transform: [{ translateX: -4 }, { rotate: '-135deg' }] },
  strip: { flex: 1, height: PICTURE_H, overflow: 'hidden' },
  slot: { position: 'absolute', left: 0, top: 0, width: PICTURE_W, height: PICTURE_H },
  picture: { width: PICTURE_W, height: PICTURE_H },
});
