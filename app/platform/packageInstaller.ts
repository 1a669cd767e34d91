// The system's package installer. Simulated: it records each hand-over so the
// simulator panel can show it, and like a phone's installer it refuses a
// package whose signature is not the installed app's signer.
import { Emitter } from './emitter';
import { blobBytes } from './blobBytes';
import { fileForUri, hasFile } from './fileRegistry';

export const PACKAGE_MIME = 'application/vnd.android.package-archive';

/** Public key of the installed app's signer. */
export const APP_SIGNER_PUBLIC_JWK: JsonWebKey = {
  kty: 'EC',
  crv: 'P-256',
  x: 'ZunJzCVqfMhUq454nm0xp857GihMMTsButX8VNm35K8',
  y: 'J_p-qsAqC2gQMHYRCidG7y9pB_iMsimxmxLgMNRYsLA',
};

/** A signed package ends with this marker and a 64-byte ECDSA P-256 / SHA-256 signature of what precedes it. */
export const SIGNATURE_MARKER = 'DKSIG1';
const SIG_LENGTH = 64;

export interface InstallHandover {
  path: string;
  type: string;
  size: number;
  at: number;
  accepted: boolean;
  reason?: string;
}

let handovers: InstallHandover[] = [];
const changes = new Emitter<InstallHandover[]>();
let signerKey: Promise<CryptoKey> | null = null;

function key(): Promise<CryptoKey> {
  signerKey ??= crypto.subtle.importKey('jwk', APP_SIGNER_PUBLIC_JWK, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify']);
  return signerKey;
}

/** Is the package signed by the app's signer? Never throws. */
export async function verifyPackage(bytes: Uint8Array): Promise<boolean> {
  const tail = SIGNATURE_MARKER.length + SIG_LENGTH;
  if (bytes.length <= tail) return false;
  const at = bytes.length - tail;
  const marker = new TextDecoder().decode(bytes.subarray(at, at + SIGNATURE_MARKER.length));
  if (marker !== SIGNATURE_MARKER) return false;
  try {
    const signature = bytes.slice(at + SIGNATURE_MARKER.length);
    return await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, await key(), signature, bytes.slice(0, at));
  } catch {
    return false;
  }
}

function record(entry: InstallHandover): void {
  handovers = [...handovers, entry];
  changes.emit(handovers);
}

export const PackageInstaller = {
  /** Opens the installer on a downloaded package; rejects when the package is missing or not signed by the app's signer. */
  async install(path: string, type: string = PACKAGE_MIME): Promise<void> {
    const base = { path, type, at: Date.now() };
    // A plain device path names the file that "file://" + path does.
    const file = hasFile(path) ? path : hasFile(`file://${path}`) ? `file://${path}` : null;
    if (!file) {
      record({ ...base, size: 0, accepted: false, reason: '安装包不存在' });
      throw new Error('安装包不存在');
    }
    const bytes = await blobBytes(fileForUri(file, type));
    if (type !== PACKAGE_MIME || !(await verifyPackage(bytes))) {
      record({ ...base, size: bytes.length, accepted: false, reason: '安装包签名校验失败' });
      throw new Error('安装包签名校验失败');
    }
    record({ ...base, size: bytes.length, accepted: true });
  },
};

export const packageInstallerSimulator = {
  handovers: () => handovers,
  subscribe(fn: (list: InstallHandover[]) => void): () => void {
    return changes.on(fn);
  },
  reset(): void {
    handovers = [];
    changes.emit(handovers);
  },
};
