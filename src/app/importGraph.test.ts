import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The modules as they run: dpdm reads every import, require and lazy import from the entries, with
// the imports of types alone left out (-T), as the build erases them.

const ROOT = path.resolve(__dirname, '../..');
const ENTRIES = ['index.ts', 'service/src/main.ts'];

type Tree = Record<string, readonly { id: string | null }[] | null>;
type Graph = { tree: Tree; circulars: string[][] };

function runtimeGraph(): Graph {
  const folder = mkdtempSync(path.join(tmpdir(), 'imports-'));
  const output = path.join(folder, 'graph.json');
  try {
    execFileSync(process.execPath, [require.resolve('dpdm/lib/bin/dpdm.js'), '-T', '--no-tree', '--no-warning', '--no-progress', '-o', output, ...ENTRIES], {
      cwd: ROOT,
      stdio: 'ignore',
    });
    return JSON.parse(readFileSync(output, 'utf8')) as Graph;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

// What every feature may use, the features, and the app assembled on top of them.
const BASE = ['core', 'server', 'platform'];
const FEATURES = ['signin', 'school', 'home', 'records'];

const folderOf = (file: string) => /^src\/([^/]+)\//.exec(file)?.[1] ?? null;

function arrows(tree: Tree): [string, string][] {
  return Object.entries(tree).flatMap(([file, imports]) =>
    (imports ?? []).flatMap(({ id }) => (id && !id.startsWith('node_modules/') ? [[file, id] as [string, string]] : [])),
  );
}

// An arrow that runs up: from the base into a feature or the app, or from a feature into the app.
function arrowsUp(tree: Tree): string[] {
  return arrows(tree)
    .filter(([from, to]) => {
      const [source, target] = [folderOf(from), folderOf(to)];
      if (source === null || target === null) return false;
      if (BASE.includes(source)) return FEATURES.includes(target) || target === 'app';
      return FEATURES.includes(source) && target === 'app';
    })
    .map(([from, to]) => `${from} → ${to}`);
}

// Two feature folders that import each other: a piece of one of them belongs elsewhere.
function featuresBothWays(tree: Tree): string[] {
  const pairs = new Set(
    arrows(tree)
      .map(([from, to]) => [folderOf(from), folderOf(to)])
      .filter(([source, target]) => source !== target && FEATURES.includes(source ?? '') && FEATURES.includes(target ?? ''))
      .map(([source, target]) => `${source} → ${target}`),
  );
  return [...pairs].filter((pair) => pair < pair.split(' → ').reverse().join(' → ') && pairs.has(pair.split(' → ').reverse().join(' → ')));
}

// Left as they are for now: Home reads whether someone is signed in from the account slice, and
// the school slice resets the offered classes and has the pass kept once the logo has arrived.
const KNOWN_BOTH_WAYS = ['home → school', 'home → signin'];

const tree = (edges: [string, string][]): Tree => {
  const built: Record<string, { id: string }[]> = {};
  edges.forEach(([from, to]) => (built[from] ??= []).push({ id: to }));
  return built;
};

describe('the checks on the import graph', () => {
  it.each([
    ['core into a feature', [['src/core/ui/Thing.tsx', 'src/home/member/memberReducer.ts']], ['src/core/ui/Thing.tsx → src/home/member/memberReducer.ts']],
    ['the server layer into the app', [['src/server/httpHandler.ts', 'src/app/store.ts']], ['src/server/httpHandler.ts → src/app/store.ts']],
    ['a feature into the app', [['src/records/ranks/RankContainer.tsx', 'src/app/navigation/routes.ts']], ['src/records/ranks/RankContainer.tsx → src/app/navigation/routes.ts']],
    ['the app into a feature and core', [['src/app/rootReducer.ts', 'src/home/member/memberReducer.ts'], ['src/app/store.ts', 'src/core/log.ts']], []],
    ['a feature into core, or a package', [['src/home/member/memberThunks.ts', 'src/server/httpHandler.ts'], ['src/core/log.ts', 'node_modules/redux/index.js']], []],
  ] as [string, [string, string][], string[]][])('finds an arrow up from %s', (_case, edges, found) => {
    expect(arrowsUp(tree(edges))).toEqual(found);
  });

  it.each([
    ['two features into each other', [['src/home/a.ts', 'src/records/b.ts'], ['src/records/c.ts', 'src/home/d.ts']], ['home → records']],
    ['one feature into another', [['src/records/c.ts', 'src/home/d.ts'], ['src/records/e.ts', 'src/home/f.ts']], []],
    ['within one feature', [['src/home/a.ts', 'src/home/b.ts'], ['src/home/b.ts', 'src/home/a.ts']], []],
  ] as [string, [string, string][], string[]][])('finds %s', (_case, edges, found) => {
    expect(featuresBothWays(tree(edges))).toEqual(found);
  });
});

describe('the modules as they run', () => {
  const graph = runtimeGraph();

  it('are read from both entries, through the lazily loaded pieces', () => {
    expect(Object.keys(graph.tree)).toEqual(
      expect.arrayContaining(['src/app/navigation/afterStart.ts', 'src/app/navigation/DrawerStack.tsx', 'src/records/ranks/RankContainer.tsx', 'service/src/server.ts']),
    );
  });

  it('import no module that imports them back, through any chain', () => {
    expect(graph.circulars.map((circle) => circle.join(' → '))).toEqual([]);
  });

  it('never reach up from core, server or platform into a feature or the app, nor from a feature into the app', () => {
    expect(arrowsUp(graph.tree)).toEqual([]);
  });

  it('keep each feature folder from importing one that imports it back', () => {
    expect(featuresBothWays(graph.tree)).toEqual(KNOWN_BOTH_WAYS);
  });
});
