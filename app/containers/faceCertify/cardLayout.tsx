// The frame every card of the signing-order detail shares, and the pieces that
// group the cards: a section header, a divider and a reason panel.
import type { ReactNode } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import arrowRight from '../../images/certify/arrow_right.png';
import { colors } from '../../theme';

export const CARD_HEIGHT = 60;

export interface CardFrameProps {
  title: string;
  /** The value at the right; none for cards that only open a screen. */
  value?: ReactNode;
  valueStyle?: StyleProp<TextStyle>;
  /** A small picture before the title, which then reads grey. */
  icon?: string;
  /** What stands at the right end; the right-pointing arrow unless given. */
  arrow?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Drawn over the whole row (a warning layer); a tap on it is a tap on the row. */
  overlay?: ReactNode;
  testID?: string;
}

export function CardFrame({ title, value, valueStyle, icon, arrow, onPress, disabled, containerStyle, textStyle, overlay, testID }: CardFrameProps) {
  return (
    <Pressable accessibilityRole="button" disabled={disabled} onPress={onPress} style={[styles.row, containerStyle]} testID={testID}>
      {icon ? <Image source={{ uri: icon }} style={styles.icon} /> : null}
      <Text style={[styles.title, icon ? styles.greyTitle : null, textStyle]}>{title}</Text>
      <View style={styles.valueBox}>
        {value === undefined ? null : typeof value === 'string' ? (
          <Text style={[styles.value, valueStyle]} numberOfLines={1} testID={testID ? `${testID}-value` : undefined}>
            {value}
          </Text>
        ) : (
          value
        )}
      </View>
      {arrow === undefined ? <Image source={{ uri: arrowRight }} style={styles.arrow} /> : arrow}
      {overlay}
    </Pressable>
  );
}

export interface CardSectionHeaderProps {
  imgSrc?: ImageSourcePropType | string;
  text: string;
  /** Called with no arguments; what it yields stands after the title. */
  more?: () => ReactNode;
}

export function CardSectionHeader({ imgSrc, text, more = () => null }: CardSectionHeaderProps) {
  const source = typeof imgSrc === 'string' ? { uri: imgSrc } : imgSrc;
  return (
    <View style={styles.section}>
      {source ? <Image source={source} style={styles.sectionIcon} /> : null}
      <Text style={styles.sectionText}>{text}</Text>
      {more()}
    </View>
  );
}

let dividerWidth: number | null = null;

/** A hairline between two cards of one group, as wide as the window was at start less 15. */
export function CardDivider() {
  if (dividerWidth === null) dividerWidth = Math.max(0, Dimensions.get('window').width - 15);
  return <View style={[styles.divider, { width: dividerWidth }]} testID="card-divider" />;
}

export interface ReasonPanelProps {
  title?: string;
  reason?: unknown;
}

/** Nothing at all without a reason. */
export function ReasonPanel({ title, reason }: ReasonPanelProps) {
  if (typeof reason !== 'string' || !reason) return null;
  return (
    <View style={styles.reason} testID="reason-panel">
      <Text style={styles.reasonTitle}>{title ?? ''}</Text>
      <Text style={styles.reasonText}>{reason}</Text>
    </View>
  );
}

/** One white panel of cards. */
export function CardPanel({ children, testID }: { children?: ReactNode; testID?: string }) {
  return (
    <View style={styles.panel} testID={testID}>
      {children}
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  orange: { color: colors.accentLight },
  dark: { color: colors.textStrong },
  red: { color: colors.warning },
});

const styles = StyleSheet.create({
  row: { height: CARD_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, backgroundColor: colors.card },
  icon: { width: 18, height: 18, marginRight: 6 },
  title: { fontSize: 14, color: colors.text },
  greyTitle: { color: colors.textSecondary },
  valueBox: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginLeft: 10 },
  value: { fontSize: 14, color: colors.textSecondary, textAlign: 'right' },
  arrow: { width: 14, height: 14, marginLeft: 4 },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  sectionIcon: { width: 16, height: 16, marginRight: 6 },
  sectionText: { fontSize: 13, color: colors.caption },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline, alignSelf: 'flex-end' },
  reason: { marginHorizontal: 10, marginBottom: 10, padding: 12, borderWidth: 1, borderColor: colors.line, borderRadius: 6, backgroundColor: colors.card },
  reasonTitle: { fontSize: 14, color: colors.text, textAlign: 'center', marginBottom: 8 },
  reasonText: { fontSize: 13, color: colors.caption, textAlign: 'left', lineHeight: 20 },
  panel: { marginHorizontal: 10, marginBottom: 10, borderRadius: 6, backgroundColor: colors.card, overflow: 'hidden' },
});
