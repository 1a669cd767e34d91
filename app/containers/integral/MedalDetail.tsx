// The medal detail: pages through the wall's medals with the sliding
// carousel; an earned medal shows its date and can be shared as a card.
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { MedalCarouselRow, useMedalCarousel } from '../../components/MedalCarousel';
import { readMedals } from '../../models/integral';
import type { ScreenProps } from '../../router/types';
import { useAppSelector } from '../../store/hooks';
import { MedalShareCard } from './MedalShareCard';
import { earnedDate } from './medals';
import { colors } from '../../theme';

/**
 * Turns the untyped route parameter into a valid index. With three medals, 7 becomes 2, -1 becomes
 * 0 and 1.9 becomes 1; a missing value gives NaN and so 0.
 */
function startOf(value: unknown, count: number): number {
  const n = Math.floor(Number(value));
  // The empty list needs its own case, because the clamp below would end at count - 1 = -1.
  if (!Number.isFinite(n) || count === 0) return 0;
  return Math.min(Math.max(n, 0), count - 1);
}

export function MedalDetail({ navigation }: ScreenProps) {
  // Parsed once, on the first render, and kept in state. The start index is clamped against this
  // same list, so the two stay consistent while the screen is mounted.
  const [medals] = useState(() => readMedals(navigation.getParam('data')));
  const [start] = useState(() => startOf(navigation.getParam('index'), medals.length));
  const user = useAppSelector((s) => s.app.user) ?? {};
  const carousel = useMedalCarousel(medals.length, start, Dimensions.get('window').width);
  // The share card stays mounted and receives this as its visible flag, along with the medal the
  // carousel is on.
  const [sharing, setSharing] = useState(false);
  // Undefined when the list is empty, which is why the fields below are read with ?. and a blank
  // fallback.
  const medal = medals[carousel.index];
  // Decides between earned and not earned: without a date the caption is blank and a spacer takes
  // the share button's place.
  const date = earnedDate(medal);

  return (
    <View style={styles.screen} testID="medal-detail">
      <Text style={styles.title} testID="medal-title">
        {medal?.medalName ?? ''}
      </Text>
      {medals.length ? <MedalCarouselRow carousel={carousel} medals={medals} /> : null}
      <Text style={styles.condition} testID="medal-condition">
        {medal?.medalConditionCn ?? ''}
      </Text>
      <Text style={styles.date} testID="medal-date">
        {date ? `${date}   获得` : ''}
      </Text>
      {date ? (
        <Pressable style={styles.share} onPress={() => setSharing(true)} accessibilityRole="button" testID="medal-share">
          <Text style={styles.shareText}>分享</Text>
        </Pressable>
      ) : (
        <View style={styles.sharePlace} />
      )}
      <MedalShareCard visible={sharing} medal={medal} user={user} onClose={() => setSharing(false)} />
    </View>
  );
}

export default MedalDetail;

/**
 * sharePlace has the same top margin and height as share (30 + 40), and date has a fixed height
 * even when blank, so the layout does not jump while paging between earned and unearned medals.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.medalNight, paddingTop: 40 },
  title: { textAlign: 'center', fontSize: 20, fontWeight: '700', color: colors.onAccent, marginBottom: 30 },
  condition: { marginTop: 30, textAlign: 'center', fontSize: 14, color: colors.medalCondition, paddingHorizontal: 30 },
  date: { marginTop: 12, height: 18, textAlign: 'center', fontSize: 13, color: colors.medalCaption },
  share: {
    alignSelf: 'center',
    marginTop: 30,
    width: 160,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.pointsAccent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sharePlace: { marginTop: 30, height: 40 },
  shareText: { fontSize: 15, color: colors.onAccent },
});
