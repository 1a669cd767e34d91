// How far each signing party is with the files handed over by the file list,
// two parties a row.
import doneGlyph from 'lucide/dist/esm/icons/user-round-check.mjs';
import openGlyph from 'lucide/dist/esm/icons/user-round.mjs';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Icon } from '../../components/Icon';
import type { ScreenProps } from '../../router/types';
import { colors } from '../../theme';
import { asText } from '../../utils/asText';
import { useOrderFacts, type OrderKind } from './orderFacts';
import { partyDone, partyFiles, signingParties } from './rules';

/**
 * Drawn above the grid for business orders only; signing orders show the grid alone.
 */
const BIZ_NOTE = '多客户的情况下，客户在SelvaneAPP可同时签字，不受顺序限制。若客户在TovrinAPP上签署文件，则需按系统提示顺序签署。';

export function OrderFileProgress({ navigation, kind }: ScreenProps & { kind: OrderKind }) {
  // The clients follow the store, but the files are the ones handed over when the page was opened.
  // New signatures therefore show after the page is opened again from a reloaded list.
  const { clients } = useOrderFacts(kind);
  // Each cell takes half of this width and the grid wraps, which gives two a row: 390 makes cells
  // of 195. An odd last party stands alone on the left.
  const { width } = useWindowDimensions();
  // handed over already filtered; filtered again, as it is a route parameter
  const files = partyFiles(navigation.getParam('userFiles'));
  // Picks the cells to draw from the order's clients. A client without an entry in any of the
  // files gets none, so three clients can give two cells.
  const parties = signingParties(files, clients);
  return (
    <ScrollView style={styles.page} testID="file-progress-page">
      {kind === 'bizOrder' ? (
        <View style={styles.note}>
          <Text style={styles.noteText}>{BIZ_NOTE}</Text>
        </View>
      ) : null}
      <View style={styles.grid}>
        {parties.map((party, n) => {
          // Judged over read files and sign files together: a party that has signed everything but
          // still has a read file open shows 未完成.
          const done = partyDone(files, party);
          return (
            <View key={`${asText(party.certNum)}-${n}`} style={[styles.cell, { width: width / 2 }]} testID="progress-party">
              <View style={[styles.icon, { backgroundColor: done ? DONE_TINT : OPEN_TINT }]}>
                <Icon glyph={done ? doneGlyph : openGlyph} size={24} color={done ? DONE : colors.accentLight} />
              </View>
              <Text numberOfLines={1} style={styles.name}>
                {asText(party.clientName)}
              </Text>
              <Text style={[styles.state, { color: done ? DONE : colors.accentLight }]}>{done ? '已完成' : '未完成'}</Text>
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * The same page bound to one model each. kind decides where the clients are read from and whether
 * the note is drawn.
 */
export const CertifyFileProgress = (props: ScreenProps) => <OrderFileProgress {...props} kind="certify" />;
export const BizFileProgress = (props: ScreenProps) => <OrderFileProgress {...props} kind="bizOrder" />;

/**
 * These constants stand below the component that uses them. That works because they are read while
 * rendering, after the module has run to its end; code running at load time above this point could
 * not use them.
 */
const DONE = colors.done;
const DONE_TINT = colors.tintDone;
const OPEN_TINT = colors.tintOpen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  note: { backgroundColor: colors.darkGround, paddingHorizontal: 15, paddingVertical: 10 },
  noteText: { fontSize: 13, lineHeight: 19, color: colors.onAccent },
  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: colors.card },
  cell: { alignItems: 'center', paddingVertical: 16 },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 8, fontSize: 15, color: colors.text, maxWidth: '90%' },
  state: { marginTop: 4, fontSize: 13 },
});
