// A name from a server or a user, made fit to be one file name in a folder of
// ours: it can neither climb out of the folder nor name a device.
const CONTROL_OR_RESERVED = /[\u0000-\u001f\u007f<>:"/\\|?*]/g;

/** The last path part of `name`, without separators, "..", control or reserved characters; `fallback` when nothing is left. */
export function safeFileName(name: unknown, fallback = 'file'): string {
  const text = typeof name === 'string' ? name : '';
  const base = text.split(/[/\\]/).pop() ?? '';
  const cleaned = base.replace(CONTROL_OR_RESERVED, '').replace(/\.{2,}/g, '.').replace(/^[.\s]+|[.\s]+$/g, '');
  return cleaned || fallback;
}

/** `folder` + "/" + the safe name; throws when the result would leave the folder. */
export function joinInside(folder: string, name: unknown, fallback?: string): string {
  const dir = folder.replace(/\/+$/, '');
  const path = `${dir}/${safeFileName(name, fallback)}`;
  const rest = path.slice(dir.length + 1);
  if (!path.startsWith(`${dir}/`) || !rest || rest.includes('/') || rest === '.' || rest === '..') throw new Error('file name leaves its folder');
  return path;
}
