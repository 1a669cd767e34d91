// A small reader of the source tree's import graph and the layer rules over it.
// It reads only top-level import/export-from statements (they start a line in
// this code base), so it needs no parser.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, dirname, sep } from 'node:path';

/** `value`: evaluated when the importer loads; `type`: erased; `lazy`: a dynamic import(). */
export type EdgeKind = 'value' | 'type' | 'lazy';

export interface ImportEdge {
  from: string;
  to: string;
  kind: EdgeKind;
}

export interface Specifier {
  spec: string;
  kind: EdgeKind;
}

const IMPORT_FROM =
  /^[ \t]*import\s+(type\s+)?((?:[\w$]+\s*,?\s*)?(?:\{[^}]*\}|\*\s*as\s+[\w$]+)?)\s*from\s*(['"])([^'"\n]+)\3/gm;
const EXPORT_FROM = /^[ \t]*export\s+(type\s+)?(\*(?:\s*as\s+[\w$]+)?|\{[^}]*\})\s*from\s*(['"])([^'"\n]+)\3/gm;
const BARE_IMPORT = /^[ \t]*import\s*(['"])([^'"\n]+)\1/gm;
const DYNAMIC_IMPORT = /(?<![\w$.])import\(\s*(['"])([^'"\n]+)\1\s*\)/g;
const LINE_COMMENT = /^[ \t]*(\/\/|\*|\/\*)/;

// True when every name in `{ type A, type B }` is a type and nothing else is imported.
function onlyTypeNames(clause: string): boolean {
  const braces = clause.match(/\{([^}]*)\}/);
  if (!braces || clause.slice(0, clause.indexOf('{')).trim() !== '') return false;
  const names = braces[1]
    .replace(/\/\/[^\n]*|\/\*[\s\S]*?\*\//g, '')
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean);
  return names.length > 0 && names.every((n) => /^type\s/.test(n));
}

/** The module specifiers a source text imports, with how each is used. */
export function readSpecifiers(text: string): Specifier[] {
  const out: Specifier[] = [];
  for (const m of text.matchAll(IMPORT_FROM)) {
    const typeOnly = !!m[1] || onlyTypeNames(m[2]);
    out.push({ spec: m[4], kind: typeOnly ? 'type' : 'value' });
  }
  for (const m of text.matchAll(EXPORT_FROM)) {
    const typeOnly = !!m[1] || onlyTypeNames(m[2]);
    out.push({ spec: m[4], kind: typeOnly ? 'type' : 'value' });
  }
  for (const m of text.matchAll(BARE_IMPORT)) out.push({ spec: m[2], kind: 'value' });
  for (const m of text.matchAll(DYNAMIC_IMPORT)) {
    const lineStart = text.lastIndexOf('\n', m.index) + 1;
    const line = text.slice(lineStart, m.index);
    // `typeof import('x')` names a type; a commented example imports nothing.
    if (/typeof\s*$/.test(line) || LINE_COMMENT.test(line)) continue;
    out.push({ spec: m[2], kind: 'lazy' });
  }
  return out;
}

// The bundler's order (vite.shared.ts): a `.web` sibling wins.
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

const isFile = (p: string) => existsSync(p) && statSync(p).isFile();

/** The file a relative specifier names, or null for a package or a file that is not there. */
export function resolveSpecifier(importer: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(importer), spec.replace(/\?.*$/, ''));
  if (isFile(base)) return base;
  for (const ext of EXTENSIONS) if (isFile(base + ext)) return base + ext;
  for (const ext of EXTENSIONS) if (isFile(join(base, 'index' + ext))) return join(base, 'index' + ext);
  return null;
}

const SOURCE = /\.(tsx?|mjs|jsx?)$/;

function listSources(dir: string, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules') continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) listSources(path, out);
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

export interface ImportGraph {
  root: string;
  /** Paths relative to the root, with '/' separators. */
  files: string[];
  edges: ImportEdge[];
  /** Relative imports that name no file. */
  unresolved: { from: string; spec: string }[];
}

const rel = (root: string, path: string) => relative(root, path).split(sep).join('/');

/** The graph of the sources under `dirs` (relative to `root`). */
export function readGraph(root: string, dirs: string[]): ImportGraph {
  const files = dirs.flatMap((d) => listSources(join(root, d)));
  const edges: ImportEdge[] = [];
  const unresolved: ImportGraph['unresolved'] = [];
  for (const file of files) {
    for (const { spec, kind } of readSpecifiers(readFileSync(file, 'utf8'))) {
      if (!spec.startsWith('.')) continue;
      const target = resolveSpecifier(file, spec);
      if (target === null) unresolved.push({ from: rel(root, file), spec });
      else edges.push({ from: rel(root, file), to: rel(root, target), kind });
    }
  }
  return { root, files: files.map((f) => rel(root, f)).sort(), edges, unresolved };
}

/**
 * The cycles of value edges, one per strongly connected group, each given as a
 * closed path `a -> b -> ... -> a` through the group.
 */
export function findCycles(edges: ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const e of edges) {
    if (e.kind !== 'value') continue;
    if (!next.has(e.from)) next.set(e.from, []);
    next.get(e.from)!.push(e.to);
  }
  for (const list of next.values()) list.sort();
  // Tarjan's strongly connected components, iterative so deep trees do not overflow.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let counter = 0;
  const nodes = [...new Set([...next.keys(), ...[...next.values()].flat()])].sort();
  for (const start of nodes) {
    if (index.has(start)) continue;
    const work: { node: string; i: number }[] = [{ node: start, i: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const top = work[work.length - 1];
      const outs = next.get(top.node) ?? [];
      if (top.i < outs.length) {
        const to = outs[top.i++];
        if (!index.has(to)) {
          index.set(to, counter);
          low.set(to, counter++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, i: 0 });
        } else if (onStack.has(to)) {
          low.set(top.node, Math.min(low.get(top.node)!, index.get(to)!));
        }
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(top.node)!));
      }
      if (low.get(top.node) === index.get(top.node)) {
        const group: string[] = [];
        let n: string;
        do {
          n = stack.pop()!;
          onStack.delete(n);
          group.push(n);
        } while (n !== top.node);
        const self = (next.get(top.node) ?? []).includes(top.node);
        if (group.length > 1 || self) groups.push(group);
      }
    }
  }
  return groups.map((g) => closedPath(g, next));
}

// A shortest way round from the group's first member back to it, inside the group.
function closedPath(group: string[], next: Map<string, string[]>): string[] {
  const members = new Set(group);
  const start = [...group].sort()[0];
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length) {
    const node = queue.shift()!;
    for (const to of next.get(node) ?? []) {
      if (!members.has(to)) continue;
      if (to === start) {
        const path = [start];
        for (let n = node; n !== start; n = cameFrom.get(n)!) path.splice(1, 0, n);
        return [...path, start];
      }
      if (!cameFrom.has(to)) {
        cameFrom.set(to, node);
        queue.push(to);
      }
    }
  }
  return [start, start];
}

/** Which layer a file of app/ belongs to: `platform`, `models`, `containers/<area>`, ... */
export function layerOf(path: string): string | null {
  const m = path.match(/^app\/([^/]+)(?:\/([^/]+)\/)?/);
  if (!m) return null;
  if (m[1] === 'containers') return m[2] ? `containers/${m[2]}` : 'containers';
  return m[1];
}

// A facility folder's simulator.ts drives its browser implementation; a release build must not carry it.
const isSimulatorControl = (path: string) => /^app\/platform\/[^/]+\/simulator\.tsx?$/.test(path);

const isTest = (path: string) => /\.test\.tsx?$/.test(path) || /(^|\/)testing\.tsx?$/.test(path);

export interface Violation {
  rule: string;
  edge: ImportEdge;
}

/**
 * The layer rules over value and lazy edges of non-test sources. A screen folder
 * may import any other layer; only other screen folders are closed to it.
 */
export function layerViolations(edges: ImportEdge[]): Violation[] {
  const out: Violation[] = [];
  for (const edge of edges) {
    if (edge.kind === 'type' || isTest(edge.from)) continue;
    if (isSimulatorControl(edge.to) && !edge.from.startsWith('web/simulator/')) {
      out.push({ rule: 'a simulator control is imported only by tests and web/simulator', edge });
      continue;
    }
    const from = layerOf(edge.from);
    const to = layerOf(edge.to);
    if (from === null || from === to) continue;
    if (from === 'platform' && to !== 'config') {
      out.push({ rule: 'app/platform imports only app/config', edge });
    } else if (from === 'models' && to?.startsWith('containers')) {
      out.push({ rule: 'app/models never imports app/containers', edge });
    } else if (from.startsWith('containers/') && to?.startsWith('containers')) {
      out.push({ rule: 'a screen folder imports another only through the shared kit', edge });
    }
  }
  return out;
}

export const describeEdge = (e: ImportEdge) => `${e.from} -> ${e.to}`;
