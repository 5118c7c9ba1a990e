import { AccountApis } from './AccountApis';
import { ObjectiveApis } from './ObjectiveApis';
import { NoticeWorkbenchApis } from './NoticeWorkbenchApis';
import { ReportApis } from './ReportApis';
import { TaskProjectApis } from './TaskProjectApis';

type Merged<T extends readonly object[]> = T extends readonly [infer H, ...infer R extends readonly object[]]
  ? H & Merged<R>
  : unknown;

export function assemble<const T extends readonly object[]>(...modules: T): Merged<T> {
  const all: Record<string, unknown> = {};
  for (const module of modules) {
    for (const [name, call] of Object.entries(module)) {
      // Two modules defining one call would silently shadow each other.
      if (name in all) throw new Error(`Apis.${name} is defined twice`);
      all[name] = call;
    }
  }
  return all as Merged<T>;
}

/**
 * The catalogue of server calls, one module per resource. Screens and the
 * session call these, never the HTTP client. Add a module by adding it here.
 */
export const Apis = assemble(
  AccountApis,
  NoticeWorkbenchApis,
  ObjectiveApis,
  TaskProjectApis,
  ReportApis,
);
