/*
 * Checks the import scanner at two levels. The table feeds single statements to `bundledImports`
 * as plain text, with no file on disk. The second group writes small module trees into a temporary
 * folder and lets `downloadOf` walk them, comparing paths relative to that folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { bundledImports, downloadOf } from './staticImports';

describe('the imports bundled with a module', () => {
  // Type-only imports and exports, and both uses of `import()`, must yield an empty list.
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import * as a from './a';", ['./a']],
    ["import './a';", ['./a']],
    ["import React, { type A } from './a';", ['./a']],
    ["export { a } from './a';", ['./a']],
    ["export * from './a';", ['./a']],
    ["const a = require('./a');", ['./a']],
    ["import type { A } from './a';", []],
    ["import { type A, type B } from './a';", []],
    ["export type { A } from './a';", []],
    ["const a = () => import('./a');", []],
    ["type A = typeof import('./a');", []],
  ])('%s', (text, expected) => {
    expect(bundledImports('module.ts', text)).toEqual(expected);
  });
});

describe('the modules a download holds', () => {
  let root: string;
  const write = (files: Record<string, string>) => {
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      fs.writeFileSync(path.join(root, name), text);
    }
  };
  // Sorted, so the expectation does not depend on the order in which modules are discovered.
  const reached = (entry: string) => [...downloadOf(path.join(root, entry)).keys()].map((file) => path.relative(root, file)).sort();

  beforeEach(() => {
    // `write` and `reached` read `root` when called, so each test works in its own new folder.
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'download-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  // One path runs index, a, parts/index, b, then both t twins, and w through the web twin alone.
  // `serverCode.ts` is imported only by `lazy.ts`, so its absence shows that nothing behind the
  // lazy import is walked.
  it('follows bundled imports through folders and both platform twins, and stops at a lazy import and at packages', () => {
    write({
      'index.ts': "import 'react';\nimport { a } from './src/a';\nconst later = () => import('./src/lazy');",
      'src/a.ts': "export { b } from './parts';\nimport { c } from './c';",
      'src/parts/index.ts': "export const b = require('../b');",
      'src/b.ts': "import { t } from './t';",
      'src/c.tsx': '',
      'src/t.ts': '',
      'src/t.web.ts': "import { w } from './w';",
      'src/w.ts': '',
      'src/lazy.ts': "import { s } from './serverCode';",
      'src/serverCode.ts': '',
    });
    expect(reached('index.ts')).toEqual(['index.ts', 'src/a.ts', 'src/b.ts', 'src/c.tsx', 'src/parts/index.ts', 'src/t.ts', 'src/t.web.ts', 'src/w.ts']);
  });

  it('tells the chain of imports that reached a module', () => {
    write({ 'index.ts': "import './a';", 'a.ts': "import './b';", 'b.ts': '' });
    // The map's keys are paths built from the entry's, so the lookup needs the full path under
    // `root`.
    const chain = downloadOf(path.join(root, 'index.ts')).get(path.join(root, 'b.ts'));
    expect(chain?.map((file) => path.relative(root, file))).toEqual(['index.ts', 'a.ts', 'b.ts']);
  });
});
