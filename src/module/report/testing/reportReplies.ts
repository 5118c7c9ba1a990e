import { envelope, type RecordedRequest, type Reply, type Responder } from '../../../core/network/testing/recordingServer';

// Test-only: a recorder's answers for the report calls, made from what was asked.

export type Body = Record<string, unknown>;

export const bodyOf = (r: RecordedRequest): Body => (r.body === '' ? {} : (JSON.parse(r.body) as Body));

/** The report calls a recorder received, by path end ("allList", "remind", ...), bodies parsed. */
export function reportCalls(requests: readonly RecordedRequest[], name: string): Body[] {
  return requests.filter((r) => r.path === `/api/oa-objective/report/${name}`).map(bodyOf);
}

export interface ReportRowGiven {
  id?: string;
  reportName?: string;
  reportType?: number;
  status?: number;
  readStatus?: number;
  reporterId?: string;
  reporterName?: string;
  receiverUsername?: string;
  startTime?: string;
  reportYear?: number;
  reportIndex?: number;
}

/** A page envelope of these rows. */
export function reportPage(rows: readonly ReportRowGiven[], current = 1): Reply {
  return { body: envelope({ records: rows, total: rows.length, size: 15, current, pages: 1 }) };
}

/** `n` daily rows named after `tag` ("tag-1" ...), written by 李明 (u-<i>). */
export function rowsOf(tag: string, n: number, from = 1): ReportRowGiven[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `${tag}-${from + i}`,
    reportName: `${tag}第${from + i}份`,
    reportType: 1,
    status: 3,
    readStatus: 10,
    reporterId: `u-${from + i}`,
    reporterName: '李明',
    receiverUsername: '王芳',
    startTime: '2024-03-05 09:00:00',
  }));
}

/**
 * Answers the report calls by `answer` (per path end), everything else with
 * an empty success. Answers may be promises, to hold them back.
 */
export function reportResponder(answer: (name: string, body: Body, request: RecordedRequest) => Reply | Promise<Reply> | undefined): Responder {
  return (r) => {
    const m = /^\/api\/oa-objective\/report\/(\w+)$/.exec(r.path);
    const given = m ? answer(m[1]!, bodyOf(r), r) : undefined;
    return given ?? { body: envelope(null) };
  };
}

/** A reply the test releases when it wants. */
export function heldReply(): { reply: Promise<Reply>; release(reply: Reply): void } {
  let release!: (reply: Reply) => void;
  const reply = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  return { reply, release };
}
