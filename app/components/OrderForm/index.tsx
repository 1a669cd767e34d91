// Pieces of the order forms filled in at the counter: the label/value rows,
// the titled card with its add link, the matter card with its copies stepper
// and amount input, and the styles of the page and its bottom bar. Each form
// passes its own testIDs, rules and label style.
import rightGlyph from 'lucide/dist/esm/icons/chevron-right.mjs';
import { Icon } from '../Icon';
import { type ReactNode, useEffect, useRef } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { TextInput } from '../TextInput';
import type { NavigationProp } from '../../router/types';
import { colors, spacing } from '../../theme';
import { ON_LEFT_DELAY_MS } from '../OrderDetailRoute';
import { asText } from '../../utils/asText';
import { PressableRow } from '../PressableRow';

/**
 * After a pause, the header's back leaves the whole form: it closes the route
 * `key` and what lies above it, and the back rule then has nothing left to do.
 */
export function useLeaveFormOnBack(navigation: NavigationProp<any>, key: string): void {
  const nav = useRef(navigation);
  nav.current = navigation;
  const leaveKey = useRef(key);
  useEffect(() => {
    const timer = setTimeout(() => {
      nav.current.setParams({
        onLeft: () => {
          nav.current.goBack(leaveKey.current);
          return false;
        },
      });
    }, ON_LEFT_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
}

export function BaseRow({ label, value, onPress, testID }: { label: string; value: string; onPress?: () => void; testID: string }) {
  const content = (
    <>
      <Text style={formStyles.label}>{label}</Text>
      <Text style={formStyles.value} numberOfLines={1}>
        {value}
      </Text>
      {onPress ? (
        <View style={formStyles.arrow}>
          <Icon glyph={rightGlyph} size={18} color={colors.textMuted} />
        </View>
      ) : null}
    </>
  );
  return (
    <PressableRow style={formStyles.row} onPress={onPress} testID={testID}>
      {content}
    </PressableRow>
  );
}

/** A card with a title; the add link (`${testID}-add`) shows only with `add`. */
export function FormSection({ title, add, children, testID }: { title: string; add?: () => void; children: ReactNode; testID: string }) {
  return (
    <View style={formStyles.card} testID={testID}>
      <View style={formStyles.sectionHead}>
        <Text style={formStyles.sectionTitle}>{title}</Text>
        {add ? (
          <Pressable accessibilityRole="button" onPress={add} testID={`${testID}-add`}>
            <Text style={formStyles.accent}>添加</Text>
          </Pressable>
        ) : null}
      </View>
      {children}
    </View>
  );
}

export function WideButton({ text, onPress, testID }: { text: string; onPress(): void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={formStyles.wide} testID={testID}>
      <Text style={formStyles.accent}>{text}</Text>
    </Pressable>
  );
}

/** The frame of one matter: `${testID}-card` with its delete link `${testID}-delete`. */
export function MatterFrame({ testID, onDelete, children }: { testID: string; onDelete(): void; children: ReactNode }) {
  return (
    <View style={formStyles.item} testID={`${testID}-card`}>
      <Pressable accessibilityRole="button" accessibilityLabel="删除" onPress={onDelete} style={formStyles.delete} testID={`${testID}-delete`}>
        <Text style={formStyles.deleteText}>删除</Text>
      </Pressable>
      {children}
    </View>
  );
}

/**
 * The copies of a matter between minus and plus. `fewer` gives the count after
 * a tap on minus (the same count when minus does nothing); plus stops at `max`.
 */
export function CopiesStepper({
  copies,
  fewer,
  max,
  onChange,
  labelStyle,
  testID,
}: {
  copies: number;
  fewer(count: number): number;
  max: number;
  onChange(count: number): void;
  labelStyle: StyleProp<TextStyle>;
  testID: string;
}) {
  return (
    <View style={formStyles.copies}>
      <Text style={labelStyle}>副本数量</Text>
      <Pressable
        accessibilityRole="button"
        disabled={copies <= 0}
        onPress={() => {
          const next = fewer(copies);
          if (next !== copies) onChange(next);
        }}
        style={formStyles.step}
        testID={`${testID}-minus`}
      >
        <Text style={formStyles.stepText}>−</Text>
      </Pressable>
      <Text style={formStyles.count} testID={`${testID}-count`}>
        {copies}
      </Text>
      <Pressable accessibilityRole="button" disabled={copies >= max} onPress={() => copies < max && onChange(copies + 1)} style={formStyles.step} testID={`${testID}-plus`}>
        <Text style={formStyles.stepText}>+</Text>
      </Pressable>
    </View>
  );
}

/** The amount of a matter; a text `accepted` refuses is not taken. `children` follow the unit. */
export function AmountRow({
  amount,
  accepted,
  onChange,
  labelStyle,
  testID,
  children,
}: {
  amount: unknown;
  accepted(text: string): boolean;
  onChange(text: string): void;
  labelStyle: StyleProp<TextStyle>;
  testID: string;
  children?: ReactNode;
}) {
  return (
    <View style={formStyles.copies}>
      <Text style={labelStyle}>标的金额</Text>
      <Text style={formStyles.itemLine}>￥</Text>
      <TextInput
        style={formStyles.amount}
        placeholder="请输入标的金额"
        keyboardType="numeric"
        maxLength={60}
        value={asText(amount)}
        onChangeText={(text) => {
          if (accepted(text)) onChange(text);
        }}
        testID={`${testID}-amount`}
      />
      <Text style={formStyles.itemLine}>元</Text>
      {children}
    </View>
  );
}

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  grow: { flex: 1 },
  card: { backgroundColor: colors.card, marginTop: spacing.gap, paddingHorizontal: spacing.edge },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.line },
  label: { width: 90, fontSize: 15, color: colors.text },
  value: { flex: 1, textAlign: 'right', fontSize: 15, color: colors.textSecondary },
  arrow: { marginLeft: spacing.sm, fontSize: 18, color: colors.textMuted },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  sectionTitle: { fontSize: 15, color: colors.textStrong },
  accent: { color: colors.accent, fontSize: 14 },
  wide: { alignItems: 'center', paddingVertical: spacing.md, borderWidth: 1, borderStyle: 'dashed', borderColor: colors.accent, borderRadius: 4, marginBottom: spacing.md },
  item: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.line, borderRadius: 4, padding: spacing.md, marginBottom: spacing.md },
  itemLine: { fontSize: 14, color: colors.text, marginRight: spacing.sm },
  delete: { position: 'absolute', right: spacing.sm, top: spacing.sm, zIndex: 1 },
  deleteText: { fontSize: 13, color: colors.error },
  copies: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  step: { width: 28, height: 28, borderRadius: 14, borderWidth: 1, borderColor: colors.line, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: 16, color: colors.text },
  count: { minWidth: 36, textAlign: 'center', fontSize: 15, color: colors.text },
  amount: { flex: 1, fontSize: 14, color: colors.text, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.line, paddingVertical: 4 },
});

/** The bottom bar of a form page and its two kinds of button. */
export const barStyles = StyleSheet.create({
  bar: { flexDirection: 'row', padding: spacing.sm, backgroundColor: colors.card },
  barButton: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginHorizontal: spacing.xs },
  plain: { borderWidth: 1, borderColor: colors.accent },
  plainText: { color: colors.accent, fontSize: 16 },
  filled: { backgroundColor: colors.accent },
  filledText: { color: colors.onAccent, fontSize: 16 },
  grey: { opacity: 0.4 },
});
