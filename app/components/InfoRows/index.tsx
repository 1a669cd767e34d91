// A white block of label-and-value rows; a row with `extend` folds a detail
// block out below itself, turning its down-arrow over 200 ms.
import { useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { isIos } from '../../platform/deviceInfo';
import { colors } from '../../theme';

export interface InfoRow {
  leftIcon?: ImageSourcePropType;
  label?: ReactNode;
  text?: ReactNode;
  rightIcon?: boolean;
  extend?: ReactNode;
  labelIcon?: ReactNode;
  textIcon?: ImageSourcePropType;
  onTextIcon?(): void;
  textStyle?: StyleProp<TextStyle>;
  onPress?(): void;
}

export interface InfoRowsProps {
  items?: readonly InfoRow[];
}

export const TURN_MS = 200;

function Chevron({ down = false }: { down?: boolean }) {
  return <View style={[styles.chevron, down ? styles.chevronDown : styles.chevronRight]} />;
}

function Row({ item, last }: { item: InfoRow; last: boolean }) {
  const [open, setOpen] = useState(false);
  const angle = useRef(new Animated.Value(0)).current;
  const hasExtend = item.extend !== undefined && item.extend !== null;
  const imageMode = isIos() ? undefined : 'center';

  const press = () => {
    if (!hasExtend) {
      item.onPress?.();
      return;
    }
    const next = !open;
    setOpen(next);
    Animated.timing(angle, { toValue: next ? 180 : 0, duration: TURN_MS, easing: Easing.linear, useNativeDriver: false }).start();
  };

  const rotate = angle.interpolate({ inputRange: [0, 180], outputRange: ['0deg', '180deg'] });
  return (
    <View>
      <Pressable onPress={press} style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]} testID="info-row">
        {item.leftIcon ? <Image source={item.leftIcon} resizeMode={imageMode} style={styles.leftIcon} /> : null}
        <Text style={styles.label}>{item.label}</Text>
        {item.labelIcon ?? null}
        <Text style={[styles.text, item.textStyle]}>{item.text}</Text>
        {item.textIcon ? (
          <Pressable onPress={item.onTextIcon} style={styles.textIcon} accessibilityLabel="text-icon">
            <Image source={item.textIcon} resizeMode={imageMode} style={styles.iconImage} />
          </Pressable>
        ) : null}
        {item.rightIcon !== false ? (
          <View style={styles.arrow} testID="row-arrow">
            <Chevron />
          </View>
        ) : null}
        {hasExtend ? (
          <Animated.View style={[styles.arrow, { transform: [{ rotate }] }]} testID="row-down-arrow">
            <Chevron down />
          </Animated.View>
        ) : null}
      </Pressable>
      {open ? item.extend : null}
      {!open && !last ? <View style={styles.separator} testID="row-separator" /> : null}
      {open && last ? <View style={styles.band} testID="row-end-band" /> : null}
    </View>
  );
}

export function InfoRows({ items = [] }: InfoRowsProps) {
  return (
    <View style={styles.block}>
      {items.map((item, index) => (
        <Row key={index} item={item} last={index === items.length - 1} />
      ))}
    </View>
  );
}

export default InfoRows;

const styles = StyleSheet.create({
  block: { width: '100%', marginTop: 10, backgroundColor: colors.card },
  row: { minHeight: 55, flexDirection: 'row', alignItems: 'center', paddingLeft: 15, paddingRight: 10 },
  pressed: { backgroundColor: colors.rowSeparator },
  leftIcon: { width: 20, height: 20, marginRight: 10 },
  label: { fontSize: 15, color: colors.label },
  text: { flex: 1, fontSize: 13, color: colors.value, textAlign: 'right', paddingVertical: 5 },
  textIcon: { marginLeft: 5 },
  iconImage: { width: 16, height: 16 },
  arrow: { marginLeft: 10, width: 12, height: 12, alignItems: 'center', justifyContent: 'center' },
  chevron: { width: 7, height: 7, borderColor: colors.textFaint, borderTopWidth: 1.5, borderRightWidth: 1.5 },
  chevronRight: { transform: [{ rotate: '45deg' }] },
  chevronDown: { transform: [{ rotate: '135deg' }] },
  separator: { height: 0.55, marginLeft: 15, backgroundColor: colors.rowSeparator },
  band: { height: 10 },
});
