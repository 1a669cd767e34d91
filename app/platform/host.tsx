// The one host of alerts, toasts and overlays, drawn over the app and its dialogs.
// Everything it shows is plain views with text, so tests and the browser can
// read and press it.
import { Component, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Alert, type AlertRecord } from './alert';
import { ErrorUtils } from './errorHook';
import { HOST_LEVEL, layerScreen } from './layers';
import { Overlay } from './overlay';
import { Toast, type ToastRecord } from './toast';

/** An overlay that fails to draw is dropped and reported; the host, and every alert, stays. */
class OverlayBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  /**
   * Runs while React renders, so it may only return state. Nothing sets failed back to false: the
   * overlay stays dropped for as long as this boundary is mounted, and a new overlay id gets a
   * fresh one.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  /**
   * Reporting is a side effect, so it waits for this call, which React makes after committing the
   * tree without the failed overlay.
   */
  componentDidCatch(error: unknown) {
    ErrorUtils.report(error, true);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Both functions are passed unbound, so a source must not rely on `this`. current() has to return
 * the same array until something changes; a fresh array on each call would make React render again
 * and again. The value given to the subscriber is ignored, since React reads current() itself.
 */
function useRecords<T>(source: { subscribe(fn: (v: T[]) => void): () => void; current(): T[] }): T[] {
  return useSyncExternalStore(source.subscribe, source.current, source.current);
}

function AlertCard({ record }: { record: AlertRecord }) {
  // One or two buttons share a row, with a divider before the second (index 1); three or more are
  // stacked, each with a line above it.
  const row = record.buttons.length <= 2;
  // The cover comes before the card, so the card lies over it and a tap on the card does not
  // dismiss. The button's index is what Alert.press receives, so buttons must be drawn in the
  // record's order, unfiltered.
  return (
    <View style={styles.backdrop} testID="alert">
      {record.cancelable ? (
        <Pressable style={cover} onPress={() => Alert.dismiss(record.id)} accessibilityLabel="close" />
      ) : null}
      <View style={styles.card} accessibilityRole="alert">
        <View style={styles.cardBody}>
          {record.title ? (
            <Text style={styles.title} testID="alert-title">
              {record.title}
            </Text>
          ) : null}
          {record.message ? (
            <Text style={styles.message} testID="alert-message">
              {record.message}
            </Text>
          ) : null}
        </View>
        <View style={row ? styles.buttonRow : styles.buttonColumn}>
          {record.buttons.map((button, index) => (
            <Pressable
              key={index}
              accessibilityRole="button"
              onPress={() => Alert.press(record.id, index)}
              style={[styles.button, row && index > 0 ? styles.buttonDivider : null, !row ? styles.buttonStacked : null]}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' ? styles.destructive : null]}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The layer is a column, so justifyContent sets the height on the screen, while its alignItems
 * centres the toast across.
 */
const toastPlace = {
  top: { justifyContent: 'flex-start', paddingTop: 80 },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 90 },
} as const;

function ToastView({ record }: { record: ToastRecord }) {
  const place = toastPlace[record.position ?? 'bottom'];
  // `??` keeps an opacity of 0 as given and uses 0.8 only when none is set. The shadow goes only
  // on an explicit false.
  const body = (
    <View
      testID="toast"
      style={[styles.toast, { opacity: record.opacity ?? 0.8 }, record.shadow === false ? null : styles.toastShadow]}
    >
      <Text style={styles.toastText}>{record.message}</Text>
    </View>
  );
  // A toast hides on a tap unless hideOnPress is exactly false; then no Pressable is drawn around
  // it at all.
  return (
    <View style={[styles.layer, styles.passThrough, place]}>
      {record.hideOnPress === false ? body : <Pressable onPress={() => Toast.hide(record.id)}>{body}</Pressable>}
    </View>
  );
}

/**
 * The host's own layer on the phone's screen, above the toolkit's dialogs:
 * they portal to the end of the page, so a host drawn inside the app would
 * stand under any dialog, whichever opened first.
 */
function useHostLayer(): HTMLElement | null {
  // Made once, in the state initialiser, so the portal keeps one container across renders; a new
  // element each time would remount everything shown. With no layer screen at the first render the
  // host draws in place for good.
  const [layer] = useState(() => {
    if (!layerScreen()) return null;
    const element = document.createElement('div');
    element.dataset.layer = 'platform-host';
    // The element covers the whole screen, so without pointerEvents none it would swallow the taps
    // meant for the app.
    Object.assign(element.style, { position: 'fixed', inset: '0', zIndex: String(HOST_LEVEL), pointerEvents: 'none', display: 'flex' });
    return element;
  });
  // A layout effect attaches the element before the browser paints. The cleanup only detaches it,
  // so a repeated effect can append the same element again.
  useLayoutEffect(() => {
    if (!layer) return;
    layerScreen()?.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return layer;
}

/** Overlays, then alerts, then toasts, above whatever the app draws. */
export function PlatformHost(): ReactNode {
  // The records are read in HostRecords, so a new toast or alert redraws that component and not
  // this one.
  const layer = useHostLayer();
  const drawn = <HostRecords />;
  return layer ? createPortal(drawn, layer) : drawn;
}

function HostRecords(): ReactNode {
  const overlays = useRecords(Overlay);
  const alerts = useRecords(Alert);
  const toasts = useRecords(Toast);
  // Each record's outer view is absolutely placed over the full layer, so the order here is the
  // stacking order. Every overlay has its own boundary, so one that fails leaves the others
  // standing.
  return (
    <View style={[styles.layer, styles.passThrough]} testID="platform-host">
      {overlays.map((o) => (
        <View key={`o${o.id}`} style={[styles.layer, styles.passThrough]}>
          <OverlayBoundary>{o.element}</OverlayBoundary>
        </View>
      ))}
      {alerts.map((a) => (
        <AlertCard key={`a${a.id}`} record={a} />
      ))}
      {toasts.map((t) => (
        <ToastView key={`t${t.id}`} record={t} />
      ))}
    </View>
  );
}

export default PlatformHost;

/**
 * Must stand above styles, which spreads it as the module loads; the components read it only when
 * they render.
 */
const cover = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * Order matters where styles are combined: buttonStacked comes after button in the list, so its
 * flex 0 replaces flex 1.
 */
const styles = StyleSheet.create({
  layer: { ...cover, alignItems: 'center' },
  passThrough: { pointerEvents: 'box-none' },
  backdrop: {
    ...cover,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: 280, maxWidth: '86%', backgroundColor: '#fff', borderRadius: 12, overflow: 'hidden' },
  cardBody: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 18, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: '#111', textAlign: 'center' },
  message: { marginTop: 8, fontSize: 14, lineHeight: 20, color: '#333', textAlign: 'center' },
  buttonRow: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ccc' },
  buttonColumn: { flexDirection: 'column', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ccc' },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#ccc' },
  buttonStacked: { flex: 0, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#eee' },
  buttonText: { fontSize: 16, color: '#007aff' },
  destructive: { color: '#e53935' },
  toast: { maxWidth: 300, backgroundColor: '#000', borderRadius: 6, paddingHorizontal: 16, paddingVertical: 10 },
  toastShadow: { shadowColor: '#000', shadowOpacity: 0.4, shadowRadius: 6, shadowOffset: { width: 2, height: 2 } },
  toastText: { color: '#fff', fontSize: 15, textAlign: 'center' },
});
