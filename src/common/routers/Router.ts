import type { ReactElement } from 'react';

/**
 * How a path parameter reaches a screen. Path builders (paths.ts) encode
 * every segment, so the router decodes text and JSON segments once:
 * text ("" when missing), flag (true only for "1"), integer (decimal, 0 when
 * missing or not a number), json (the JSON route parameter's text, read by
 * the screen), raw (as written, not decoded: the web page address, which its
 * screen decodes itself).
 */
export type ParamKind = 'text' | 'flag' | 'int' | 'json' | 'raw';
export type ParamValue<K extends ParamKind> = K extends 'flag' ? boolean : K extends 'int' ? number : string;
export type ParamKinds = Readonly<Record<string, ParamKind>>;
export type DecodedParams<P extends ParamKinds> = { -readonly [K in keyof P]: ParamValue<P[K]> };
export type RouteParams = Readonly<Record<string, string | number | boolean>>;

export interface RouteDefinition {
  readonly pattern: string;
  readonly kinds: ParamKinds;
  readonly build: (params: RouteParams) => ReactElement;
}

export interface RouteMatch {
  readonly route: RouteDefinition;
  /** Decoded by kind. */
  readonly params: RouteParams;
}

const decimal = /^[+-]?\d+$/;

/** A segment percent-decoded once; text that is not valid percent-encoding stays as written. */
function decoded(text: string): string {
  if (!text.includes('%')) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function decodeParam(kind: ParamKind, raw: string | undefined): string | number | boolean {
  const text = raw ?? '';
  switch (kind) {
    case 'flag':
      return text === '1';
    case 'int': {
      const t = text.trim();
      return decimal.test(t) ? Number.parseInt(t, 10) : 0;
    }
    case 'raw':
      return text;
    default:
      return decoded(text);
  }
}

function segmentsOf(path: string): string[] {
  // "/app" and "app" name the same route.
  return (path.startsWith('/') ? path.slice(1) : path).split('/');
}

interface CompiledRoute {
  readonly definition: RouteDefinition;
  /** A fixed word, or the name of a parameter. */
  readonly segments: ReadonlyArray<{ readonly word: string } | { readonly param: string }>;
}

/** Path patterns ("task/task_detail/:taskId") matched in the order they were defined. */
export class Router {
  private readonly routes: CompiledRoute[] = [];

  define<P extends ParamKinds>(pattern: string, kinds: P, build: (params: DecodedParams<P>) => ReactElement): void {
    const segments: CompiledRoute['segments'] = segmentsOf(pattern).map((s) =>
      s.startsWith(':') ? { param: s.slice(1) } : { word: s },
    );
    const names: string[] = [];
    for (const s of segments) if ('param' in s) names.push(s.param);
    const declared = Object.keys(kinds);
    if (names.length !== declared.length || names.some((n) => !(n in kinds))) {
      throw new Error(`route ${pattern}: parameters ${names.join(',')} do not match ${declared.join(',')}`);
    }
    this.routes.push({
      definition: { pattern, kinds, build: build as (params: RouteParams) => ReactElement },
      segments,
    });
  }

  get patterns(): string[] {
    return this.routes.map((r) => r.definition.pattern);
  }

  match(path: string): RouteMatch | undefined {
    const parts = segmentsOf(path);
    for (const route of this.routes) {
      if (route.segments.length !== parts.length) continue;
      const params: Record<string, string | number | boolean> = {};
      const ok = route.segments.every((seg, i) => {
        const part = parts[i] ?? '';
        if ('word' in seg) return seg.word === part;
        params[seg.param] = decodeParam(route.definition.kinds[seg.param] ?? 'text', part);
        return true;
      });
      if (ok) return { route: route.definition, params };
    }
    return undefined;
  }
}
