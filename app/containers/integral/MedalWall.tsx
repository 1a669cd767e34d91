// The medal wall: every medal by group, lit when earned, with the count
// earned per group; a medal opens the detail on it.
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { medalPicture } from '../../components/MedalCarousel';
import type { MedalRecord } from '../../models/integral';
import type { ScreenProps } from '../../router/types';
import { useEffectResult } from '../../store/hooks';
import { groupMedals, groupTitle, rowsOfThree } from './medals';
import { colors } from '../../theme';

export function MedalWall({ navigation }: ScreenProps) {
  // The wall is drawn from whatever data is there at the moment; until a list exists, the fallback
  // below gives an empty one.
  const wall = useEffectResult({ type: 'integral/loadMedalWall', payload: {} }, []);
  const list: unknown = wall.data ?? [];

  const groups = groupMedals(list);
  // All medals in the order they are drawn, group after group. This list goes to the detail, so
  // paging there runs on from one group into the next.
  const ordered: MedalRecord[] = groups.flatMap((g) => g.medals);
  // Counts the medals drawn so far in this render and starts again at 0 on the next one. It must
  // run in step with ordered: after a group of four medals, the first medal of the second group
  // gets index 4, whatever empty places filled the last row.
  let position = 0;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="medal-wall">
      {groups.map((g, gi) => (
        <View key={gi} style={styles.group} testID="medal-group">
          <View style={styles.head}>
            <View style={styles.bar} />
            <Text style={styles.title} testID="medal-group-title">
              {groupTitle(g)}
            </Text>
          </View>
          {rowsOfThree(g.medals).map((row, ri) => (
            <View key={ri} style={styles.row} testID="medal-row">
              {row.map((medal, ci) => {
                // An empty place still takes a cell of equal width, so the medals of a short row
                // line up with those above. It returns before the counter moves, because ordered
                // has no entry for it.
                if (!medal) return <View key={ci} style={styles.cell} testID="medal-empty" />;
                // Copied into a constant because onPress runs later: reading position there would
                // give the final count, not this medal's index.
                const index = position++;
                return (
                  <Pressable
                    key={ci}
                    style={styles.cell}
                    onPress={() => navigation.navigate('MedalDetail', { data: ordered, index })}
                    testID="medal-cell"
                  >
                    <Image source={{ uri: medalPicture(medal) }} style={styles.picture} resizeMode="contain" />
                    <Text style={styles.name} numberOfLines={1}>
                      {medal.medalName ?? ''}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

export default MedalWall;

/**
 * cell has flex 1 for medals and empty places alike, which is what divides a row into equal
 * columns.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: 30 },
  group: { marginTop: 12, marginHorizontal: 12, paddingVertical: 12, borderRadius: 8, backgroundColor: colors.card },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginBottom: 6 },
  bar: { width: 4, height: 14, borderRadius: 2, backgroundColor: colors.pointsAccent, marginRight: 8 },
  title: { fontSize: 15, fontWeight: '600', color: colors.text },
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  picture: { width: 52, height: 59 },
  name: { marginTop: 6, fontSize: 12, color: colors.textSecondary },
});
