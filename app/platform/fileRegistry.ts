// Picked or written files are addressed by uri, as on a phone. In the browser
// the blobs behind those uris are kept here.
const files = new Map<string, Blob>();
let counter = 0;

export function registerFile(blob: Blob, name = 'file'): string {
  counter += 1;
  const uri = `file:///sim/${counter}/${name}`;
  files.set(uri, blob);
  return uri;
}

export function putFile(uri: string, blob: Blob): void {
  files.set(uri, blob);
}

export function hasFile(uri: string): boolean {
  return files.has(uri);
}

export function removeFile(uri: string): void {
  files.delete(uri);
}

/** The blob behind a uri, retyped; an unknown uri gives an empty blob of that type. */
export function fileForUri(uri: string, type: string): Blob {
  const blob = files.get(uri);
  return blob ? new Blob([blob], { type }) : new Blob([], { type });
}
