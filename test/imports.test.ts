// The import graph of app/ and web/: no module takes part in a cycle of
// imports that run at load time, and the layers import only what they may.
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import {
  describeEdge,
  findCycles,
  layerViolations,
  readGraph,
  readSpecifiers,
  type ImportEdge,
} from './importGraph';

/**
 * Taken from this module's own URL, so the paths hold whatever directory the tests are started
 * from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/imports/${name}`, import.meta.url));

// Edges that close a known cycle whose removal is under way elsewhere, each with its reason.
// An entry whose edge no longer exists fails the test, so the list cannot outlive the fix.
const PENDING_EDGES: { from: string; to: string; why: string }[] = [];

/**
 * Only a value edge is excused: a type or lazy import between the same two files is not matched by
 * an entry.
 */
const isPending = (e: ImportEdge) => PENDING_EDGES.some((p) => p.from === e.from && p.to === e.to && e.kind === 'value');

describe('the reader', () => {
  test.each([
    ['a default and names', "import a, { b, c } from './x';", [['./x', 'value']]],
    ['names over several lines', "import {\n  b,\n  c,\n} from './x';", [['./x', 'value']]],
    ['a namespace', "import * as all from './x';", [['./x', 'value']]],
    ['a module run for its effect', "import './frame';", [['./frame', 'value']]],
    ['import type', "import type { T } from './x';", [['./x', 'type']]],
    ['only inline types', "import { type T, type U } from './x';", [['./x', 'type']]],
    ['a type beside a value', "import { type T, v } from './x';", [['./x', 'value']]],
    ['a default beside inline types', "import D, { type T } from './x';", [['./x', 'value']]],
    ['export from', "export { a } from './x';\nexport * from './y';", [['./x', 'value'], ['./y', 'value']]],
    ['export type from', "export type { T } from './x';\nexport { type U } from './y';", [['./x', 'type'], ['./y', 'type']]],
    ['a dynamic import', "const S = lazy(() => import('./Screen'));", [['./Screen', 'lazy']]],
    ['typeof import names a type', "type M = typeof import('./x');", []],
    ['a commented import', "// import { a } from './x';\n/* import('./y') */\n * import('./z')", []],
    ['a package', "import { View } from 'react-native';", [['react-native', 'value']]],
  ])('%s', (_name, text, expected) => {
    // Order counts in this comparison. `readSpecifiers` gathers import-from statements first, then
    // export-from, bare and dynamic imports, so a row that mixes forms must list its results in
    // that order and not in the order of the text.
    expect(readSpecifiers(text).map((s) => [s.spec, s.kind])).toEqual(expected);
  });

  test('resolves .web siblings first, folders to their index, and keeps packages out', () => {
    const graph = readGraph(fixture('cycle'), ['app']);
    // Packages are skipped before any file is looked up, so they appear neither among the edges
    // nor here.
    expect(graph.unresolved).toEqual([]);
    expect(graph.edges).toContainEqual({ from: 'app/containers/home/Home.tsx', to: 'app/platform/sensor/index.ts', kind: 'value' });
    expect(graph.edges).toContainEqual({ from: 'app/platform/sensor/index.ts', to: 'app/platform/sensor/sensor.web.ts', kind: 'value' });
    expect(graph.edges.some((e) => e.to === 'app/platform/sensor/sensor.ts')).toBe(false);
  });
});

describe('the checkers on small trees', () => {
  test('a ring of value imports is a cycle, reported as its path', () => {
    // A path starts at the group's alphabetically first file, so the expected ring opens with
    // app/containers, whichever file was read first.
    expect(findCycles(readGraph(fixture('cycle'), ['app']).edges)).toEqual([
      ['app/containers/home/Home.tsx', 'app/store/app.ts', 'app/router/routes.ts', 'app/containers/home/Home.tsx'],
    ]);
  });

  test('the same ring closed by a type import or a lazy import is none', () => {
    const graph = readGraph(fixture('clean'), ['app']);
    // Pinning the kinds shows that the edges into the store were really read: three type and one
    // lazy. The empty result below then comes from `findCycles` following value edges only, not
    // from imports the reader missed.
    expect(graph.edges.filter((e) => e.to === 'app/store/app.ts').map((e) => e.kind).sort()).toEqual(['lazy', 'type', 'type', 'type']);
    expect(findCycles(graph.edges)).toEqual([]);
  });

  test('a module importing itself is a cycle', () => {
    // A group of one file counts as a cycle only when the file has an edge to itself; its path is
    // then the file named twice.
    expect(findCycles([{ from: 'a.ts', to: 'a.ts', kind: 'value' }])).toEqual([['a.ts', 'a.ts']]);
  });

  test('each broken layer rule is named with its edge; types, tests and the simulator panel are left alone', () => {
    // Sorted on both sides, because violations come in the order the files were read. An edge
    // yields one violation at most: app/models/home.ts importing the simulator control is reported
    // under that rule alone.
    const found = layerViolations(readGraph(fixture('layers'), ['app', 'web']).edges).map((v) => `${v.rule}: ${describeEdge(v.edge)}`);
    expect(found.sort()).toEqual([
      'a screen folder imports another only through the shared kit: app/containers/home/Home.tsx -> app/containers/integral/Medal.tsx',
      'a simulator control is imported only by tests and web/simulator: app/models/home.ts -> app/platform/sensor/simulator.ts',
      'app/models never imports app/containers: app/models/home.ts -> app/containers/home/Home.tsx',
      'app/platform imports only app/config: app/platform/bad.ts -> app/utils/format.ts',
    ]);
    // The importer's name decides the exemption, not the target's: the same target imported from
    // Home.tsx is the first violation listed above.
    const fromTest: ImportEdge = { from: 'app/containers/home/Home.test.tsx', to: 'app/containers/integral/Medal.tsx', kind: 'value' };
    expect(layerViolations([fromTest])).toEqual([]);
  });
});

describe('the app', () => {
  // Read once while the tests are being collected and shared by those below, none of which changes
  // it.
  const graph = readGraph(ROOT, ['app', 'web']);

  test('every relative import names a file', () => {
    expect(graph.unresolved).toEqual([]);
  });

  test('no cycle of imports that run at load time', () => {
    // Pending edges are taken out before the search. `findCycles` gives one path for each
    // connected group, so with a -> b -> a and a -> c -> a only the first is reported, and the
    // second shows up once that one is broken.
    const cycles = findCycles(graph.edges.filter((e) => !isPending(e)));
    expect(cycles.map((c) => c.join(' -> '))).toEqual([]);
  });

  test('each pending edge still exists and still closes a cycle', () => {
    // With an empty list this loop asserts nothing and the test passes.
    for (const pending of PENDING_EDGES) {
      const edge = graph.edges.find((e) => e.from === pending.from && e.to === pending.to && e.kind === 'value');
      expect(edge, `${pending.from} -> ${pending.to} is gone: drop it from PENDING_EDGES`).toBeDefined();
    }
    // The guard is needed because with no pending edges the test above wants a graph free of
    // cycles, and this expectation would contradict it.
    if (PENDING_EDGES.length) expect(findCycles(graph.edges).length).toBeGreaterThan(0);
  });

  test('the layer rules hold', () => {
    expect(layerViolations(graph.edges).map((v) => `${v.rule}: ${describeEdge(v.edge)}`)).toEqual([]);
  });
});
