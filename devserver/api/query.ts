import { ApiError } from '../gateway';

// Reading the JSON body of a list query, and the page envelope it answers.

const MAX_PAGE_SIZE = 200;

export type Body = Record<string, unknown>;

/** A JSON object body; anything else is refused. */
export function bodyOf(body: unknown): Body {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new ApiError(400, '请求格式错误');
  return body as Body;
}

/** An integer field (also as digits in text), or `fallback` when absent; anything else is refused. */
export function intField(body: Body, key: string, fallback?: number): number {
  const v = body[key];
  if (v === undefined || v === null) {
    if (fallback === undefined) throw new ApiError(400, `缺少参数 ${key}`);
    return fallback;
  }
  const n = typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isSafeInteger(n)) throw new ApiError(400, `参数 ${key} 无效`);
  return n;
}

/** "current" (from 1) and "size" (up to 200) of a list query, 1 and 15 when absent. */
export function paging(body: Body): { current: number; size: number } {
  const current = intField(body, 'current', 1);
  const size = intField(body, 'size', 15);
  if (current < 1 || size < 1 || size > MAX_PAGE_SIZE) throw new ApiError(400, '分页参数无效');
  return { current, size };
}

/** The page envelope of the rows' page `current`. */
export function page<T>(rows: readonly T[], current: number, size: number) {
  const total = rows.length;
  return {
    records: rows.slice((current - 1) * size, current * size),
    total,
    size,
    current,
    orders: [],
    optimizeCountSql: true,
    hitCount: false,
    countId: null,
    maxLimit: null,
    searchCount: true,
    pages: Math.ceil(total / size),
  };
}
