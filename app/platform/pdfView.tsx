// The PDF viewer: loads a document from an address (kept for the next viewer
// of the same address) and draws its pages, one canvas each, across the
// viewer's width, with pdf.js. A device path is read from the file system.
// A load that fails shows an empty viewer.
import { fetchContent } from './callFailures';
import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { FileSystem } from './fileSystem';

export interface PdfSource {
  uri: string;
  cache?: boolean;
  /** Request headers of a network address (an access token, say). */
  headers?: Record<string, string>;
}

export interface PdfViewProps {
  source: PdfSource;
  style?: StyleProp<ViewStyle>;
  onLoadComplete?(pages: number): void;
  /** The page mostly in view, from 1, once the document is shown and whenever it changes. */
  onPageChanged?(page: number, pages: number): void;
  onError?(error: unknown): void;
}

type PdfJs = typeof import('pdfjs-dist');

let library: Promise<PdfJs> | null = null;
function pdfjs(): Promise<PdfJs> {
  library ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(([lib, worker]) => {
    lib.GlobalWorkerOptions.workerSrc = worker.default;
    return lib;
  });
  return library;
}

const kept = new Map<string, Promise<Uint8Array>>();

/** A network address; anything else is a file on the device. */
export const isNetworkAddress = (uri: string): boolean => /^(https?|blob|data):/i.test(uri);

function bytesOf(uri: string, cache: boolean, headers?: Record<string, string>): Promise<Uint8Array> {
  if (!isNetworkAddress(uri)) return FileSystem.readBytes(uri).then((b) => new Uint8Array(b));
  const hit = cache ? kept.get(uri) : undefined;
  if (hit) return hit;
  const loading = fetchContent(uri, headers ? { headers } : undefined, async (res) => {
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  });
  if (cache) {
    kept.set(uri, loading);
    loading.catch(() => kept.delete(uri));
  }
  return loading;
}

type Doc = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;

function Page({ doc, number, width, onDrawn }: { doc: Doc; number: number; width: number; onDrawn?: () => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [height, setHeight] = useState(0);
  const drawn = useRef(onDrawn);
  drawn.current = onDrawn;
  useEffect(() => {
    let task: { cancel(): void; promise: Promise<void> } | null = null;
    let live = true;
    doc.getPage(number).then((page) => {
      if (!live || !canvas.current) return;
      const base = page.getViewport({ scale: 1 });
      const scale = width / base.width;
      const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
      const viewport = page.getViewport({ scale: scale * ratio });
      const el = canvas.current;
      el.width = Math.floor(viewport.width);
      el.height = Math.floor(viewport.height);
      setHeight(base.height * scale);
      const context = el.getContext('2d');
      if (!context) return;
      task = page.render({ canvasContext: context, viewport });
      task.promise.then(
        () => {
          el.setAttribute('data-drawn', 'true');
          if (live) drawn.current?.();
        },
        () => {},
      );
    }, () => {});
    return () => {
      live = false;
      task?.cancel();
    };
  }, [doc, number, width]);
  return (
    <View style={[styles.page, { height: height || width * 1.414 }]}>
      <canvas ref={canvas} data-testid={`pdf-page-${number}`} style={{ width, height: height || width * 1.414, display: 'block' }} />
    </View>
  );
}

export function PdfView({ source, style, onLoadComplete, onPageChanged, onError }: PdfViewProps) {
  const [doc, setDoc] = useState<Doc | null>(null);
  const [failed, setFailed] = useState(false);
  const [width, setWidth] = useState(0);
  const latest = useRef({ onLoadComplete, onPageChanged, onError });
  latest.current = { onLoadComplete, onPageChanged, onError };
  const shownPage = useRef(0);

  // Headers by content, so a new record of the same headers loads nothing anew.
  const headerKey = JSON.stringify(source.headers ?? null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the headers are followed through their key
  useEffect(() => {
    const headers = source.headers;
    let live = true;
    let loaded: Doc | null = null;
    setDoc(null);
    setFailed(false);
    if (!source.uri) return undefined;
    Promise.all([pdfjs(), bytesOf(source.uri, source.cache !== false, headers)])
      // pdf.js takes the bytes over: give it a copy, the kept ones stay.
      .then(([lib, bytes]) => lib.getDocument({ data: bytes.slice(), isEvalSupported: false }).promise)
      .then(
        (next) => {
          loaded = next;
          if (!live) return void next.destroy();
          setDoc(next);
          shownPage.current = 0;
          latest.current.onLoadComplete?.(next.numPages);
        },
        (error) => {
          if (!live) return;
          setFailed(true);
          latest.current.onError?.(error);
        },
      );
    return () => {
      live = false;
      void loaded?.destroy();
    };
  }, [source.uri, source.cache, headerKey]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.floor(e.nativeEvent.layout.width));
  // The first page in view is known once it is drawn.
  const firstDrawn = () => {
    if (!doc || shownPage.current !== 0) return;
    shownPage.current = 1;
    latest.current.onPageChanged?.(1, doc.numPages);
  };
  // Pages are drawn one under another, each about as high as the others.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!doc) return;
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const pageHeight = contentSize.height / doc.numPages;
    if (!(pageHeight > 0)) return;
    const middle = contentOffset.y + layoutMeasurement.height / 2;
    const page = Math.min(doc.numPages, Math.max(1, Math.floor(middle / pageHeight) + 1));
    if (page === shownPage.current) return;
    shownPage.current = page;
    latest.current.onPageChanged?.(page, doc.numPages);
  };
  return (
    <View style={[styles.fill, style]} onLayout={onLayout} testID={failed ? 'pdf-failed' : 'pdf-view'}>
      {doc && width > 0 ? (
        <ScrollView style={styles.fill} onScroll={onScroll} scrollEventThrottle={100}>
          {Array.from({ length: doc.numPages }, (_, i) => (
            <Page key={i} doc={doc} number={i + 1} width={width} onDrawn={i === 0 ? firstDrawn : undefined} />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

export default PdfView;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f0f0f0' },
  page: { marginBottom: 8, backgroundColor: '#fff' },
});
