// Node's fetch keeps no cookies, while a phone's networking and a browser do.
// The app's requests that carry credentials to a running stand-in keep its
// cookies here, as the device would; every other request goes out untouched.
interface Kept {
  value: string;
  path: string;
}

const jars = new Map<string, Map<string, Kept>>();
let installed = false;

function keep(jar: Map<string, Kept>, line: string): void {
  const [pair, ...attributes] = line.split(';').map((part) => part.trim());
  const at = pair.indexOf('=');
  if (at <= 0) return;
  const name = pair.slice(0, at);
  const value = pair.slice(at + 1);
  let path = '/';
  let gone = false;
  for (const attribute of attributes) {
    const [key, arg = ''] = attribute.split('=');
    if (key.toLowerCase() === 'path' && arg.startsWith('/')) path = arg;
    if (key.toLowerCase() === 'max-age' && Number(arg) <= 0) gone = true;
    if (key.toLowerCase() === 'expires' && Date.parse(arg) <= Date.now()) gone = true;
  }
  if (gone) jar.delete(name);
  else jar.set(name, { value, path });
}

function install(): void {
  if (installed) return;
  installed = true;
  const base = globalThis.fetch;
  globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' || input instanceof URL ? new URL(String(input)) : null;
    const jar = url && init?.credentials === 'include' ? jars.get(url.origin) : undefined;
    if (!url || !jar) return base(input, init);
    const headers = new Headers(init?.headers);
    const cookie = [...jar]
      .filter(([, kept]) => url.pathname.startsWith(kept.path))
      .map(([name, kept]) => `${name}=${kept.value}`)
      .join('; ');
    if (cookie) headers.set('cookie', cookie);
    const res = await base(input, { ...init, headers });
    for (const line of res.headers.getSetCookie()) keep(jar, line);
    return res;
  };
}

/** Keeps cookies of this origin from now on; answers the function that forgets them. */
export function keepCookiesOf(origin: string): () => void {
  install();
  jars.set(origin, new Map());
  return () => jars.delete(origin);
}
