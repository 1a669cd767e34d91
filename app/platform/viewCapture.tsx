// View capture: a view made into a JPEG or PNG picture (a temporary file,
// Base64 data or a data URI). A phone snapshots the drawn view; a browser
// cannot read its own pixels back, so a capturable view also describes itself
// as a scene (boxes, texts, pictures, a QR code) and the browser paints that
// scene on a canvas. Without a canvas (tests) the picture is a plain PNG of
// the scene's size and the request is recorded for the simulator.
import { fetchContent } from './callFailures';
import { useImperativeHandle, type ReactNode, type Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import QR from 'qrcode';
import { Emitter } from './emitter';
import { fileForUri, hasFile, registerFile } from './fileRegistry';
import { encodePng } from './samples/png';

export type CaptureFormat = 'jpg' | 'png';
export type CaptureResult = 'tmpfile' | 'base64' | 'data-uri';

export interface CaptureOptions {
  format?: CaptureFormat;
  /** 0 to 1; JPEG only. */
  quality?: number;
  result?: CaptureResult;
}

export type SceneItem =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; color: string; radius?: number }
  | {
      kind: 'text';
      x: number;
      y: number;
      text: string;
      size: number;
      color: string;
      bold?: boolean;
      align?: 'left' | 'center' | 'right';
      /** Wraps into lines of this width. */
      maxWidth?: number;
      maxLines?: number;
      lineHeight?: number;
    }
  | { kind: 'image'; x: number; y: number; width: number; height: number; uri: string; round?: boolean; fallback?: string }
  | { kind: 'qr'; x: number; y: number; size: number; text: string };

export interface CaptureScene {
  width: number;
  height: number;
  background?: string;
  items: SceneItem[];
}

export interface CaptureHandle {
  scene(): CaptureScene;
}

export interface CaptureViewProps {
  ref?: Ref<CaptureHandle>;
  /** What the view shows, for the browser's painter. */
  scene: CaptureScene;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A view that `captureRef` can take a picture of. */
export function CaptureView({ ref, scene, style, children, testID }: CaptureViewProps) {
  useImperativeHandle(ref, () => ({ scene: () => scene }), [scene]);
  return (
    <View style={style} testID={testID} collapsable={false}>
      {children}
    </View>
  );
}

export interface CaptureRecord {
  options: Required<CaptureOptions>;
  scene: CaptureScene;
  /** What the capture gave back. */
  output: string;
}

let failing = false;
let captures: CaptureRecord[] = [];
let counter = 0;
const changes = new Emitter<CaptureRecord[]>();

const MIME: Record<CaptureFormat, string> = { jpg: 'image/jpeg', png: 'image/png' };
const SCALE = 2;

function canPaint(): boolean {
  if (typeof document === 'undefined') return false;
  if (typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent)) return false;
  return typeof document.createElement('canvas').getContext === 'function';
}

async function loadPicture(uri: string): Promise<HTMLImageElement | null> {
  if (!uri) return null;
  try {
    let src = uri;
    let revoke: string | null = null;
    if (hasFile(uri)) {
      src = revoke = URL.createObjectURL(fileForUri(uri, 'image/*'));
    } else if (!uri.startsWith('data:') && !uri.startsWith('blob:')) {
      // Fetched bytes give a same-origin picture, so the canvas stays readable.
      const blob = await fetchContent(uri, undefined, async (res) => (res.ok ? res.blob() : null));
      if (!blob) return null;
      src = revoke = URL.createObjectURL(blob);
    }
    const img = new Image();
    img.src = src;
    try {
      await img.decode();
    } finally {
      if (revoke) setTimeout(() => URL.revokeObjectURL(revoke!), 0);
    }
    return img;
  } catch {
    return null;
  }
}

function roundedPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

const FONT = '"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", sans-serif';

/** Lines of at most `width`, broken between any two characters. */
function wrap(ctx: CanvasRenderingContext2D, text: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const ch of text) {
    if (ch === '\n' || (line && ctx.measureText(line + ch).width > width)) {
      lines.push(line);
      line = ch === '\n' ? '' : ch;
      if (lines.length === maxLines) break;
    } else line += ch;
  }
  if (lines.length < maxLines && line) lines.push(line);
  if (lines.length === maxLines && lines.join('').length < [...text].length) {
    let last = lines[maxLines - 1];
    while (last && ctx.measureText(last + '…').width > width) last = last.slice(0, -1);
    lines[maxLines - 1] = last + '…';
  }
  return lines;
}

async function paint(scene: CaptureScene, format: CaptureFormat, quality: number): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(scene.width * SCALE);
  canvas.height = Math.round(scene.height * SCALE);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('canvas unavailable');
  ctx.scale(SCALE, SCALE);
  // JPEG has no transparency: start from the background or white.
  ctx.fillStyle = scene.background ?? (format === 'jpg' ? '#ffffff' : 'rgba(0,0,0,0)');
  ctx.fillRect(0, 0, scene.width, scene.height);
  const pictures = await Promise.all(
    scene.items.map(async (item) => {
      if (item.kind !== 'image') return null;
      return (await loadPicture(item.uri)) ?? (item.fallback ? await loadPicture(item.fallback) : null);
    }),
  );
  scene.items.forEach((item, at) => {
    switch (item.kind) {
      case 'rect':
        ctx.fillStyle = item.color;
        roundedPath(ctx, item.x, item.y, item.width, item.height, item.radius ?? 0);
        ctx.fill();
        return;
      case 'text': {
        ctx.fillStyle = item.color;
        ctx.font = `${item.bold ? 'bold ' : ''}${item.size}px ${FONT}`;
        ctx.textAlign = item.align ?? 'left';
        ctx.textBaseline = 'top';
        const lines = item.maxWidth ? wrap(ctx, item.text, item.maxWidth, item.maxLines ?? 99) : [item.text];
        lines.forEach((line, i) => ctx.fillText(line, item.x, item.y + i * (item.lineHeight ?? item.size * 1.4)));
        return;
      }
      case 'image': {
        const img = pictures[at];
        ctx.save();
        if (item.round) {
          ctx.beginPath();
          ctx.arc(item.x + item.width / 2, item.y + item.height / 2, Math.min(item.width, item.height) / 2, 0, Math.PI * 2);
          ctx.clip();
        }
        if (img) {
          // Fitted inside its box, as an image with resizeMode "contain".
          const k = Math.min(item.width / (img.naturalWidth || item.width), item.height / (img.naturalHeight || item.height));
          const w = (img.naturalWidth || item.width) * k;
          const h = (img.naturalHeight || item.height) * k;
          ctx.drawImage(img, item.x + (item.width - w) / 2, item.y + (item.height - h) / 2, w, h);
        } else {
          ctx.fillStyle = '#e5e5e5';
          ctx.fillRect(item.x, item.y, item.width, item.height);
        }
        ctx.restore();
        return;
      }
      case 'qr': {
        const { modules } = QR.create(item.text, { errorCorrectionLevel: 'M' });
        const cell = item.size / modules.size;
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(item.x, item.y, item.size, item.size);
        ctx.fillStyle = '#000000';
        for (let row = 0; row < modules.size; row++) {
          for (let col = 0; col < modules.size; col++) {
            if (modules.get(row, col)) ctx.fillRect(item.x + col * cell, item.y + row * cell, cell + 0.02, cell + 0.02);
          }
        }
        return;
      }
    }
  });
  return canvas.toDataURL(MIME[format], quality);
}

function rgbOf(color: string | undefined): [number, number, number] {
  const m = /^#([0-9a-f]{6})$/i.exec(color ?? '');
  if (!m) return [255, 255, 255];
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The simulated picture: the scene's boxes on its background, at a quarter of its size. */
function plainPicture(scene: CaptureScene): string {
  const w = Math.max(1, Math.round(scene.width / 4));
  const h = Math.max(1, Math.round(scene.height / 4));
  const back = rgbOf(scene.background);
  const boxes = scene.items.filter((i): i is Extract<SceneItem, { kind: 'rect' }> => i.kind === 'rect');
  const bytes = encodePng(w, h, (x, y) => {
    for (let i = boxes.length - 1; i >= 0; i--) {
      const b = boxes[i];
      if (x * 4 >= b.x && x * 4 < b.x + b.width && y * 4 >= b.y && y * 4 < b.y + b.height) return rgbOf(b.color);
    }
    return back;
  });
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return `data:image/png;base64,${btoa(binary)}`;
}

function dataUriBlob(dataUri: string): Blob {
  const [head, body] = dataUri.split(',', 2);
  const type = /data:([^;,]+)/.exec(head)?.[1] ?? 'application/octet-stream';
  const bytes = Uint8Array.from(atob(body ?? ''), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type });
}

type Target = CaptureHandle | { current: CaptureHandle | null } | null | undefined;

const handleOf = (target: Target): CaptureHandle | null =>
  target && 'scene' in target ? target : ((target as { current: CaptureHandle | null } | null)?.current ?? null);

/** A picture of a capturable view: a file uri, Base64 data or a data URI. */
export async function captureRef(target: Target, options: CaptureOptions = {}): Promise<string> {
  const opts: Required<CaptureOptions> = { format: options.format ?? 'png', quality: options.quality ?? 1, result: options.result ?? 'tmpfile' };
  const handle = handleOf(target);
  if (!handle) throw new Error('capture: the view is not drawn');
  if (failing) throw new Error('capture failed');
  const scene = handle.scene();
  const dataUri = canPaint() ? await paint(scene, opts.format, opts.quality) : plainPicture(scene);
  let output: string;
  if (opts.result === 'data-uri') output = dataUri;
  else if (opts.result === 'base64') output = dataUri.slice(dataUri.indexOf(',') + 1);
  else {
    counter += 1;
    const blob = dataUriBlob(dataUri);
    const ext = blob.type === 'image/jpeg' ? 'jpg' : 'png';
    output = registerFile(blob, `capture-${Date.now()}-${counter}.${ext}`);
  }
  captures = [...captures, { options: opts, scene, output }];
  changes.emit(captures);
  return output;
}

export const viewCaptureSimulator = {
  /** Every capture made, oldest first. */
  captures: () => captures,
  setFailing(value: boolean): void {
    failing = value;
  },
  subscribe(fn: (records: CaptureRecord[]) => void): () => void {
    return changes.on(fn);
  },
  reset(): void {
    failing = false;
    captures = [];
    changes.emit(captures);
  },
};
