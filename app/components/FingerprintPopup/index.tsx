// The fingerprint prompt, a modal over the whole screen. Creating it starts one
// authentication on the sensor; removing it, for whatever reason, releases the sensor.
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { Fingerprint, type FingerprintFailure } from '../../platform/fingerprint';
import fingerPicture from '../../images/mine/finger.png';
import { useOverlay } from './useOverlay';
import { sharedStyles } from '../styles';
import { colors } from '../../theme';

export interface FingerprintPopupProps {
  onSuccess?: () => void;
  /**
   * Called once the authentication as a whole fails, not for single failed attempts. The prompt
   * stays up afterwards, so taking it away is left to the user or the caller.
   */
  onError?: (failure: FingerprintFailure) => void;
  /** Asks the caller to take the prompt away ("取消", and before `onSuccess`). */
  handlePopupDismissed: () => void;
  /**
   * Applied last on the card, so it can override the default width of 80% of the window.
   */
  style?: StyleProp<ViewStyle>;
}

export const HEADING = '"Zelvarinto机构版"的Touch ID';
export const HINT = '轻触Home键验证已有手机指纹';

export function FingerprintPopup({ onSuccess, onError, handlePopupDismissed, style }: FingerprintPopupProps) {
  const { width } = useWindowDimensions();
  // Null and the empty string both leave the hint on display, because the text is `error || HINT`.
  const [error, setError] = useState<string | null>(null);
  const shake = useRef(new Animated.Value(0)).current;
  const fade = useRef(new Animated.Value(0)).current;
  // The effect below runs once per mount but has to call the newest callbacks, so it reads them
  // through this ref. Were they dependencies, a caller passing inline functions would release the
  // sensor and start a new authentication on each render.
  const callbacks = useRef({ onSuccess, onError, handlePopupDismissed });
  callbacks.current = { onSuccess, onError, handlePopupDismissed };

  useEffect(() => {
    // Cleared by the cleanup; each sensor callback checks it first, so an answer that arrives
    // after removal neither sets state nor reaches the caller.
    let live = true;
    // Five steps of 60 ms, 300 ms in all: 10 right, 10 left, 6 right, 6 left, then back to 0 so
    // that the text ends where it began.
    const wobble = () =>
      Animated.sequence(
        [10, -10, 6, -6, 0].map((toValue) => Animated.timing(shake, { toValue, duration: 60, useNativeDriver: false })),
      ).start();
    const show = (failure: FingerprintFailure) => {
      // A failure without a message becomes an empty string, so the text falls back to the hint
      // while the wobble still runs.
      setError(failure?.message ?? '');
      wobble();
    };
    // Both handlers go to one `then`, so an error thrown by the caller's success callback is not
    // taken for a fingerprint failure.
    Fingerprint.authenticate({ onAttempt: (f) => live && show(f) }).then(
      () => {
        if (!live) return;
        // Dismissal comes first so that `onSuccess` can open something else without the prompt
        // over it. The ref outlives an unmount caused here, and `live` is not checked again, so
        // the success is still reported.
        callbacks.current.handlePopupDismissed();
        callbacks.current.onSuccess?.();
      },
      (failure: FingerprintFailure) => {
        if (!live) return;
        callbacks.current.onError?.(failure);
        show(failure);
      },
    );
    Animated.timing(fade, { toValue: 1, duration: 200, useNativeDriver: false }).start();
    return () => {
      // Set before the release, so whatever the release makes the pending authentication answer is
      // ignored.
      live = false;
      shake.stopAnimation();
      fade.stopAnimation();
      Fingerprint.release();
    };
  }, [shake, fade]);

  // The back key does nothing while the prompt shows.
  useOverlay(
    true,
    <Animated.View style={[sharedStyles.dimmedBackdrop, { opacity: fade }]} testID="fingerprint-popup">
      <View style={[styles.card, { width: width * 0.8 }, style]}>
        <Image source={{ uri: fingerPicture }} style={styles.picture} />
        <Text style={styles.heading}>{HEADING}</Text>
        <Animated.Text
          testID="fingerprint-description"
          style={[styles.description, error ? styles.error : null, { transform: [{ translateX: shake }] }]}
        >
          {error || HINT}
        </Animated.Text>
        <Pressable accessibilityRole="button" onPress={() => callbacks.current.handlePopupDismissed()} style={styles.cancel}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </Animated.View>,
  );
  // Nothing is drawn in place; the prompt appears only through the overlay layer above.
  return null;
}

export default FingerprintPopup;

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: 10, alignItems: 'center', paddingTop: 24, overflow: 'hidden' },
  picture: { width: 60, height: 60 },
  heading: { marginTop: 14, fontSize: 17, fontWeight: '600', color: colors.textInk },
  description: { marginTop: 10, marginBottom: 20, marginHorizontal: 16, fontSize: 14, color: colors.textMuted, textAlign: 'center' },
  error: { color: colors.error },
  cancel: { alignSelf: 'stretch', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border, paddingVertical: 13, alignItems: 'center' },
  cancelText: { fontSize: 16, color: colors.accentLight },
});
