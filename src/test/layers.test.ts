// @vitest-environment node
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkLayers, importsOf, readSources } from './layers';

/**
 * Two levels up from src/test is the root that holds src/.
 */
const repository = resolve(import.meta.dirname, '..', '..');

describe('the layers of src/', () => {
  it('hold: imports point down only, and no cycle but the record registry\'s', () => {
    // Runs on the real sources. The check returns its problems as texts, so a failure here prints
    // each offending import instead of a bare false.
    expect(checkLayers(readSources(repository))).toEqual([]);
  });
});

// These cases test the checker itself on trees held in memory, mapping a path to its source text;
// nothing is read from disk.
describe('the layer check', () => {
  /** A small tree that keeps every rule; each case plants one bad import in it. */
  const sound: Record<string, string> = {
    'src/config/index.ts': `export const host = 'x';`,
    'src/core/Bus.ts': `import { host } from '../config';\nexport const bus = host;`,
    'src/platform/Push.ts': `import { host } from '../config';\nexport const push = host;`,
    'src/model/registry.ts': `import { A } from './A';\nexport const all = [A];`,
    'src/model/A.ts': `import './registry';\nimport type { B } from './B';\nexport const A = 1 as unknown as B;`,
    'src/model/B.ts': `import './registry';\nimport type { A } from './A';\nexport type B = typeof A;`,
    'src/module/apis/Apis.ts': `import { bus } from '../../core/Bus';\nimport { A } from '../../model/A';\nimport axios from 'axios';\nexport const Apis = { bus, A, axios };`,
    'src/common/routers/Routing.ts': `import { Apis } from '../../module/apis/Apis';\nexport const Routing = { Apis };`,
    'src/module/task/TaskPage.tsx': `import { useState } from 'react';\nimport { Routing } from '../../common/routers/Routing';\nexport const TaskPage = () => useState(Routing);`,
    'src/module/task/lazyScreens.ts': `export const load = () => import('./TaskPage');`,
    'src/app/Routers.tsx': `import { load } from '../module/task/lazyScreens';\nexport const Routers = load;`,
    'src/main.tsx': `import { Routers } from './app/Routers';\nvoid Routers;`,
    // Tests may import anything.
    'src/core/Bus.test.ts': `import { Routers } from '../app/Routers';\nvoid Routers;`,
    'src/core/network/testing/kit.ts': `import { Routing } from '../../../common/routers/Routing';\nvoid Routing;`,
  };

  // Replaces the whole text of one file, or adds it if the path is new. The spread makes a new
  // object each time, so no case changes the sound tree for the next.
  const planted = (file: string, text: string) => new Map(Object.entries({ ...sound, [file]: text }));

  it('passes the sound tree', () => {
    // The baseline for the planted cases. The tree deliberately holds two loops that must pass:
    // registry.ts and A.ts import each other, and A.ts and B.ts do so through type-only imports.
    expect(checkLayers(new Map(Object.entries(sound)))).toEqual([]);
  });

  // Each row gives a name, the file to replace, its new text and the expected problem, which
  // quotes the import just as written. The rows show that the layer rules also cover type-only
  // imports (model importing a screen), re-exports (platform importing app) and dynamic imports
  // (common loading a feature chunk), and that antd-mobile is reported as React.
  it.each<[string, string, string, string]>([
    ['core importing common', 'src/core/Bus.ts', `import { Routing } from '../common/routers/Routing';`, 'src/core/Bus.ts: core/ imports from common/: "../common/routers/Routing"'],
    ['model importing a screen', 'src/model/B.ts', `import type { TaskPage } from '../module/task/TaskPage';`, 'src/model/B.ts: model/ imports from module/: "../module/task/TaskPage"'],
    ['platform importing app', 'src/platform/Push.ts', `export { Routers } from '../app/Routers';`, 'src/platform/Push.ts: platform/ imports from app/: "../app/Routers"'],
    ['config importing module/apis', 'src/config/index.ts', `import { Apis } from '../module/apis/Apis';`, 'src/config/index.ts: config/ imports from module/apis/: "../module/apis/Apis"'],
    ['core importing React', 'src/core/Bus.ts', `import { useState } from 'react';`, 'src/core/Bus.ts: core/ imports React: "react"'],
    ['platform importing the widget kit', 'src/platform/Push.ts', `import { Toast } from 'antd-mobile';`, 'src/platform/Push.ts: platform/ imports React: "antd-mobile"'],
    ['common importing a feature screen', 'src/common/routers/Routing.ts', `import { TaskPage } from '../../module/task/TaskPage';`, 'src/common/routers/Routing.ts: common/ imports from module/ other than module/apis: "../../module/task/TaskPage"'],
    ['common loading a feature chunk', 'src/common/routers/Routing.ts', `export const l = () => import('../../module/task/TaskPage');`, 'src/common/routers/Routing.ts: common/ imports from module/ other than module/apis: "../../module/task/TaskPage"'],
    ['module/apis importing common', 'src/module/apis/Apis.ts', `import { Routing } from '../../common/routers/Routing';`, 'src/module/apis/Apis.ts: module/apis imports from common/: "../../common/routers/Routing"'],
    ['module/apis importing a screen', 'src/module/apis/Apis.ts', `import { TaskPage } from '../task/TaskPage';`, 'src/module/apis/Apis.ts: module/apis imports from module/: "../task/TaskPage"'],
    ['module/apis importing React', 'src/module/apis/Apis.ts', `import { useState } from 'react';`, 'src/module/apis/Apis.ts: module/apis imports React: "react"'],
    ['a screen importing app', 'src/module/task/TaskPage.tsx', `import { Routers } from '../../app/Routers';`, 'src/module/task/TaskPage.tsx: module/ imports from app/: "../../app/Routers"'],
  ])('fails on %s, naming the file and the import', (_name, file, text, problem) => {
    // Looks for the one problem among possibly several, because a planted import can break a
    // second rule. With core importing common, for instance, Bus.ts reaches Routing.ts, which
    // reaches Apis.ts, which leads back to Bus.ts.
    expect(checkLayers(planted(file, text))).toContain(problem);
  });

  it('fails on a cycle, naming every import in it', () => {
    const tree = planted('src/config/index.ts', `import { bus } from '../core/Bus';\nexport const host = bus;`);
    // Compares the whole list: config importing core is expected to be reported as a cycle and not
    // as a layer problem as well. Push.ts also imports config but nothing in the loop leads to it,
    // so the count stays at 2.
    expect(checkLayers(tree)).toEqual([
      'import cycle of 2 files: src/config/index.ts -> "../core/Bus"; src/core/Bus.ts -> "../config"',
    ]);
  });

  it('fails on a cycle of record files that passes by the registry', () => {
    // Turns the type-only import of A into a value import. One direction is not enough for a
    // cycle, as A.ts still imports B as a type.
    const tree = planted('src/model/B.ts', `import './registry';\nimport { A } from './A';\nexport const B = A;`);
    const withBack = new Map(tree);
    // Closes the loop with a value import from A.ts back to B.ts. planted replaces a single file,
    // so the second one is set on a copy of its map.
    withBack.set('src/model/A.ts', `import './registry';\nimport { B } from './B';\nexport const A = B;`);
    // Both files still import the registry, and registry.ts still imports A.ts, yet that loop must
    // stay out of the message: the exception covers the registry's own imports and does not excuse
    // a direct loop between records.
    expect(checkLayers(withBack)).toEqual(['import cycle of 2 files: src/model/A.ts -> "./B"; src/model/B.ts -> "./A"']);
  });

  it('reads static, re-exported, type-only and dynamic imports', () => {
    // The source is passed in as text, one import form per line, so the path is just a name for
    // it.
    const refs = importsOf(
      'src/x.tsx',
      [
        `import a from './a';`,
        `import type { B } from './b';`,
        `import { type C, type D } from './c';`,
        `import { type E, F } from './e';`,
        `export * from './f';`,
        `export type { G } from './g';`,
        `const h = () => import('./h');`,
        `import './side-effect.css';`,
      ].join('\n'),
    );
    // The order must match the source too. An import counts as type-only if the whole statement is
    // marked so or if each name in it is: "./c" qualifies with C and D both marked, "./e" does not
    // because F is a value. A bare import such as the style sheet brings in no names and still
    // counts as a value import.
    expect(refs).toEqual([
      { specifier: './a', typeOnly: false, dynamic: false },
      { specifier: './b', typeOnly: true, dynamic: false },
      { specifier: './c', typeOnly: true, dynamic: false },
      { specifier: './e', typeOnly: false, dynamic: false },
      { specifier: './f', typeOnly: false, dynamic: false },
      { specifier: './g', typeOnly: true, dynamic: false },
      { specifier: './h', typeOnly: false, dynamic: true },
      { specifier: './side-effect.css', typeOnly: false, dynamic: false },
    ]);
  });
});
