import type { AnyRecordDecl } from '../core/defineRecord';
import type { Field } from '../core/fields';
import { convertRecord } from '../core/convertReply';
import { jsonConvert } from '../core/JsonConvert';
import { parseJson } from '../json/JsonText';
import { TargetInfoEntity } from '../TargetInfoEntity';
import { TaskInfoEntity } from '../TaskInfoEntity';

/*
 * What reading a reply costs: a page of 200 objectives and one of 200 tasks,
 * every key filled as the server fills it (ids beyond 2^53 as text, Chinese
 * names, times, nested people and measures, some keys null), read the way a
 * query call reads it (decode the text, convert `data` into records) against
 * JSON.parse of the same text. Plain code: runs in Node and in a browser
 * (scripts/bench.ts runs it in both).
 */

export interface BenchFigure {
  readonly page: string;
  readonly bytes: number;
  /** Median milliseconds per reading. */
  readonly jsonParseMs: number;
  readonly readMs: number;
  /** The two halves of reading: decoding the text, converting `data`. */
  readonly decodeMs: number;
  readonly convertMs: number;
  readonly ratio: number;
}

/** A small deterministic generator, so every run reads the same text. */
function generator(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const names = ['张三', '李四', '王芳', '赵磊', '陈静', '刘洋', '孙丽', '周杰'];
const words = ['提升用户留存', '完成季度目标', '整理客户需求', '优化发布流程', '建设数据平台', '招聘前端工程师'];

/** A JSON value for one key of a declaration, as a full reply carries it. */
function valueFor(key: string, f: Field<unknown>, random: () => number, depth: number): unknown {
  if (random() < 0.15) return null;
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  switch (f.kind) {
    case 'text':
      if (/(^id|Id)$/.test(key)) return String(1790000000000000000n + BigInt(Math.floor(random() * 1e9)));
      if (/Time$/.test(key)) return `2024-0${1 + Math.floor(random() * 9)}-1${Math.floor(random() * 9)} 09:30:00`;
      if (/[Nn]ame$/.test(key)) return pick(names);
      if (/progress/i.test(key)) return (Math.floor(random() * 100) / 100).toString();
      return `${pick(words)}${Math.floor(random() * 100)}`;
    case 'int':
      return Math.floor(random() * 5);
    case 'real':
      return Math.floor(random() * 1000) / 8 + 0.125;
    case 'bool':
      return random() < 0.5;
    case 'record':
      return depth > 1 ? null : objectFor(f.recordName as string, random, depth + 1);
    case 'recordList':
      if (depth > 1) return [];
      return Array.from({ length: 1 + Math.floor(random() * 3) }, () => objectFor(f.recordName as string, random, depth + 1));
    case 'textList':
      return [pick(words)];
    case 'intList':
      return [1, 2];
    case 'anyList':
      return [];
    case 'any':
      return random() < 0.5 ? Math.floor(random() * 10) : pick(words);
  }
}

function objectFor(recordName: string, random: () => number, depth: number): Record<string, unknown> {
  const decl = jsonConvert.registry.get(recordName) as AnyRecordDecl | undefined;
  if (!decl) throw new Error(`no record ${recordName}`);
  const out: Record<string, unknown> = {};
  for (const key of decl.keys) out[key] = valueFor(key, decl.fields[key] as Field<unknown>, random, depth);
  return out;
}

/** The reply text of a page of `rows` records of `rowName`, in the envelope. */
export function pageReply(rowName: string, rows: number, seed = 1): string {
  const random = generator(seed);
  const records = Array.from({ length: rows }, () => objectFor(rowName, random, 0));
  const data = { records, total: rows * 3, size: rows, current: 1, orders: [], optimizeCountSql: true, hitCount: false, countId: null, maxLimit: null, searchCount: true, pages: 3 };
  // Big ids travel as text here; the literal digits of the text are what the server sends.
  return JSON.stringify({ success: true, code: 200, msg: '操作成功', data });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Median milliseconds of one run; each sample repeats the run for at least 5 ms, since browser clocks are coarse. */
function timed(run: () => unknown, rounds: number): number {
  let batch = 1;
  for (let start = performance.now(); performance.now() - start < 5; batch++) run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    for (let j = 0; j < batch; j++) run();
    times.push((performance.now() - start) / batch);
  }
  return median(times);
}

/** Reads `text` as a query call does: decoded, then `data` converted into the page record. */
function readPage(decl: AnyRecordDecl, text: string): unknown {
  const envelope = parseJson(text) as { data?: unknown };
  const page = convertRecord(decl, envelope.data);
  if (page === undefined) throw new Error('no page');
  return page;
}

/** Both pages, each read `rounds` times after a warm-up. */
export function runConversionBench(rounds = 25): BenchFigure[] {
  const pages = [
    { page: '200 objectives', decl: TargetInfoEntity as unknown as AnyRecordDecl, text: pageReply('TargetInfoRecords', 200, 7) },
    { page: '200 tasks', decl: TaskInfoEntity as unknown as AnyRecordDecl, text: pageReply('TaskInfoRecords', 200, 11) },
  ];
  return pages.map(({ page, decl, text }) => {
    for (let i = 0; i < 10; i++) {
      JSON.parse(text);
      readPage(decl, text);
    }
    const jsonParseMs = timed(() => JSON.parse(text), rounds);
    const readMs = timed(() => readPage(decl, text), rounds);
    const decodeMs = timed(() => parseJson(text), rounds);
    const data = (parseJson(text) as { data?: unknown }).data;
    const convertMs = timed(() => convertRecord(decl, data), rounds);
    return { page, bytes: text.length, jsonParseMs, readMs, decodeMs, convertMs, ratio: readMs / jsonParseMs };
  });
}
