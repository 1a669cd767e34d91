// A looping picture carousel that plays by itself, with pagination dots. The
// slides sit on a track as wide as the slider; the front slide is centred and
// a swipe or the autoplay timer snaps to the next one. The track slides by a
// CSS transition: the toolkit's animation module would bring its animated
// lists into the start of the app with it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface CarouselProps<T> {
  data: T[];
  renderItem: (info: { item: T; index: number }) => ReactNode;
  sliderWidth: number;
  itemWidth: number;
  loop?: boolean;
  autoplay?: boolean;
  /** ms between two autoplay snaps. */
  autoplayInterval?: number;
  /** Scale and opacity of the slides beside the front one (1: as the front one). */
  inactiveSlideScale?: number;
  inactiveSlideOpacity?: number;
  firstItem?: number;
  onSnapToItem?: (index: number) => void;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const SWIPE = 30;

export function Carousel<T>(props: CarouselProps<T>) {
  const {
    data,
    sliderWidth,
    itemWidth,
    loop = true,
    autoplay = false,
    autoplayInterval = 3000,
    inactiveSlideScale = 1,
    inactiveSlideOpacity = 1,
  } = props;
  const count = data.length;
  const [active, setActive] = useState(() => Math.min(Math.max(props.firstItem ?? 0, 0), Math.max(count - 1, 0)));
  const latest = useRef(props);
  latest.current = props;
  const startX = useRef(0);

  const lead = (sliderWidth - itemWidth) / 2;
  const offset = lead - active * itemWidth;

  const snapTo = (index: number) => {
    if (count === 0) return;
    let next = index;
    if (loop) next = ((index % count) + count) % count;
    else next = Math.min(Math.max(index, 0), count - 1);
    setActive(next);
    latest.current.onSnapToItem?.(next);
  };
  const snapRef = useRef(snapTo);
  snapRef.current = snapTo;

  const activeRef = useRef(active);
  activeRef.current = active;
  useEffect(() => {
    if (!autoplay || count < 2) return undefined;
    const timer = setInterval(() => snapRef.current(activeRef.current + 1), autoplayInterval);
    return () => clearInterval(timer);
  }, [autoplay, autoplayInterval, count]);

  const pageX = (e: GestureResponderEvent) => e.nativeEvent.pageX ?? 0;

  return (
    <View
      testID={props.testID}
      style={[{ width: sliderWidth, overflow: 'hidden' }, props.containerStyle]}
      onMoveShouldSetResponder={(e) => count > 1 && Math.abs(pageX(e) - startX.current) > SWIPE}
      onStartShouldSetResponderCapture={(e) => {
        startX.current = pageX(e);
        return false;
      }}
      onResponderRelease={(e) => {
        const dx = pageX(e) - startX.current;
        if (dx <= -SWIPE) snapTo(active + 1);
        else if (dx >= SWIPE) snapTo(active - 1);
      }}
    >
      <View style={[styles.track, slide, { width: Math.max(count, 1) * itemWidth, transform: [{ translateX: offset }] }]}>
        {data.map((item, index) => (
          <View
            key={index}
            testID={index === active ? 'carousel-slide-active' : 'carousel-slide'}
            style={{
              width: itemWidth,
              opacity: index === active ? 1 : inactiveSlideOpacity,
              transform: [{ scale: index === active ? 1 : inactiveSlideScale }],
            }}
          >
            {props.renderItem({ item, index })}
          </View>
        ))}
      </View>
    </View>
  );
}

export interface PaginationProps {
  dotsLength: number;
  activeDotIndex: number;
  containerStyle?: StyleProp<ViewStyle>;
  dotStyle?: StyleProp<ViewStyle>;
  inactiveDotStyle?: StyleProp<ViewStyle>;
}

/** One dot per slide; the active one is drawn by `dotStyle` (a wider bar), the others by `inactiveDotStyle`. */
export function Pagination({ dotsLength, activeDotIndex, containerStyle, dotStyle, inactiveDotStyle }: PaginationProps) {
  return (
    <View style={[styles.dots, containerStyle]}>
      {Array.from({ length: dotsLength }, (_, i) => (
        <View
          key={i}
          testID={i === activeDotIndex ? 'pagination-dot-active' : 'pagination-dot'}
          style={[styles.dot, i === activeDotIndex ? [styles.activeDot, dotStyle] : [styles.inactiveDot, inactiveDotStyle]]}
        />
      ))}
    </View>
  );
}

// 300 ms at an even pace to the next position; the web's style names, which the toolkit's types lack.
const slide = { transitionProperty: 'transform', transitionDuration: '300ms', transitionTimingFunction: 'linear' } as ViewStyle;

const styles = StyleSheet.create({
  track: { flexDirection: 'row' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 8 },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 3 },
  activeDot: { width: 16, backgroundColor: '#e77232' },
  inactiveDot: { width: 6, backgroundColor: '#d8d8d8' },
});
