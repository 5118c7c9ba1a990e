import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix, relative } from 'node:path';
import ts from 'typescript';

/*
 * The layer rules of the source tree, checked on its import statements
 * (src/test/layers.test.ts runs them on src/):
 *
 *   module/*           screens, one folder per feature; may not import app/
 *   module/apis        the server calls; imports only config/, core/, model/, platform/
 *   common/*           navigation, session, shared widgets; may import module/apis, no other module/
 *   core/, model/, platform/, config/
 *                      no common/, module/ or app/, and no React
 *   app/, main.tsx     start-up: may import anything
 *
 * and no import cycle, except the record registry's: every record file
 * imports the registry, which imports every record. Type-only imports count
 * for the layers but not for cycles (they are gone at run time). Tests and
 * test helpers (*.test.*, src/test/, testing/ folders) are not checked.
 */

export interface ImportRef {
  readonly specifier: string;
  readonly typeOnly: boolean;
  readonly dynamic: boolean;
}

/** The imports and re-exports of one source file, static and dynamic. */
export function importsOf(path: string, text: string): ImportRef[] {
  const kind = path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, kind);
  const found: ImportRef[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      const allTypes =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            named !== undefined &&
            ts.isNamedImports(named) &&
            named.elements.length > 0 &&
            named.elements.every((e) => e.isTypeOnly)));
      found.push({ specifier: node.moduleSpecifier.text, typeOnly: allTypes, dynamic: false });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, typeOnly: node.isTypeOnly, dynamic: false });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, typeOnly: false, dynamic: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Is this file a test or a test helper (not checked)? */
export function isTestFile(path: string): boolean {
  return /\.test\.tsx?$/.test(path) || path.startsWith('src/test/') || path.includes('/testing/');
}

type Layer = 'app' | 'module' | 'module/apis' | 'common' | 'core' | 'model' | 'platform' | 'config' | 'other';

function layerOf(path: string): Layer {
  if (path === 'src/main.tsx' || path.startsWith('src/app/')) return 'app';
  if (path.startsWith('src/module/apis/')) return 'module/apis';
  for (const layer of ['module', 'common', 'core', 'model', 'platform', 'config'] as const) {
    if (path.startsWith(`src/${layer}/`)) return layer;
  }
  return 'other';
}

const reactPackage = /^(react|react-dom|antd-mobile|antd-mobile-icons)(\/|$)/;
const sourceExtensions = ['.ts', '.tsx'];

/** The source file a relative specifier names, or its bare path when no such file is known. */
function resolve(files: ReadonlyMap<string, string>, from: string, specifier: string): string {
  const bare = specifier.split('?')[0] ?? specifier;
  const base = posix.normalize(posix.join(posix.dirname(from), bare));
  const candidates = [base, ...sourceExtensions.map((e) => base + e), ...sourceExtensions.map((e) => `${base}/index${e}`)];
  return candidates.find((c) => files.has(c)) ?? base;
}

interface Edge {
  readonly from: string;
  readonly to: string;
  readonly specifier: string;
  readonly typeOnly: boolean;
}

/** Why `from` may not import `to` (a path under src/ or a package name), or nothing when it may. */
function ruleBroken(from: Layer, to: Layer | 'react' | 'package'): string | undefined {
  const low = from === 'core' || from === 'model' || from === 'platform' || from === 'config';
  if (low && (to === 'common' || to === 'module' || to === 'module/apis' || to === 'app')) return `${from}/ imports from ${to}/`;
  if (low && to === 'react') return `${from}/ imports React`;
  if (from === 'common' && to === 'module') return 'common/ imports from module/ other than module/apis';
  if (from === 'common' && to === 'app') return 'common/ imports from app/';
  if (from === 'module/apis' && (to === 'common' || to === 'module' || to === 'app' || to === 'react')) {
    return `module/apis imports ${to === 'react' ? 'React' : `from ${to}/`}`;
  }
  if (from === 'module' && to === 'app') return 'module/ imports from app/';
  return undefined;
}

/** The record registry's cycle: a record file of model/ importing the registry, which imports every record. */
function isRegistryEdge(edge: Edge): boolean {
  return edge.to === 'src/model/registry.ts' && /^src\/model\/[^/]+\.ts$/.test(edge.from);
}

/** Import cycles of the graph (each once, as the files in it), over the edges kept. */
function cyclesOf(nodes: readonly string[], edges: readonly Edge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const e of edges) next.set(e.from, [...(next.get(e.from) ?? []), e.to]);
  // Tarjan's strongly connected components.
  let index = 0;
  const indexOf = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const connect = (v: string) => {
    indexOf.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!indexOf.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, indexOf.get(w)!));
      }
    }
    if (low.get(v) === indexOf.get(v)) {
      const component: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      const selfLoop = (next.get(v) ?? []).includes(v);
      if (component.length > 1 || selfLoop) cycles.push(component.sort());
    }
  };
  for (const v of nodes) if (!indexOf.has(v)) connect(v);
  return cycles;
}

/**
 * Every broken rule of `files` (path under the repository → source text),
 * one line each naming the file and the import; empty when all hold.
 */
export function checkLayers(files: ReadonlyMap<string, string>): string[] {
  const problems: string[] = [];
  const checked = [...files.keys()].filter((p) => sourceExtensions.some((e) => p.endsWith(e)) && !isTestFile(p)).sort();
  const edges: Edge[] = [];
  for (const file of checked) {
    const from = layerOf(file);
    for (const ref of importsOf(file, files.get(file)!)) {
      const relativeImport = ref.specifier.startsWith('.');
      const to = relativeImport ? resolve(files, file, ref.specifier) : ref.specifier;
      const toLayer = relativeImport ? layerOf(to) : reactPackage.test(ref.specifier) ? 'react' : 'package';
      const broken = ruleBroken(from, toLayer);
      if (broken) problems.push(`${file}: ${broken}: "${ref.specifier}"`);
      if (relativeImport && files.has(to) && !isTestFile(to)) edges.push({ from: file, to, specifier: ref.specifier, typeOnly: ref.typeOnly });
    }
  }
  const runtime = edges.filter((e) => !e.typeOnly && !isRegistryEdge(e));
  for (const cycle of cyclesOf(checked, runtime)) {
    const inCycle = new Set(cycle);
    const links = runtime.filter((e) => inCycle.has(e.from) && inCycle.has(e.to)).map((e) => `${e.from} -> "${e.specifier}"`);
    problems.push(`import cycle of ${cycle.length} files: ${links.join('; ')}`);
  }
  return problems;
}

/** The source files under `dir` of the repository at `root`, by their path from the root. */
export function readSources(root: string, dir = 'src'): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (abs: string) => {
    for (const name of readdirSync(abs)) {
      const full = join(abs, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (sourceExtensions.some((e) => name.endsWith(e))) files.set(relative(root, full).split('\\').join('/'), readFileSync(full, 'utf8'));
    }
  };
  walk(join(root, dir));
  return files;
}
