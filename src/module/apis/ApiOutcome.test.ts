// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { envelope } from '../../core/network/testing/recordingServer';
import { ToastUtils } from '../../core/utils/ToastUtils';
import type { ApiOutcome } from './ApiOutcome';
import { Apis } from './Apis';
import { useApiTestKit } from './testing/apiTestKit';

// The panels' forms of the workbench calls: the same request as the plain
// call, and an answer that tells a failed load from an empty one.

const api = useApiTestKit();

/**
 * The record type is left unknown so that calls with different results fit into one table.
 */
type Call = () => Promise<ApiOutcome<unknown>>;

/**
 * Each row holds the title, the outcome form, the plain form, a complete reply body, and data the
 * reader must reject. The fourth is already in its envelope, while the last is bare and gets
 * wrapped in the test that uses it.
 */
const calls: Array<[string, Call, () => Promise<unknown>, string, unknown]> = [
  [
    'fetchDeskWorkCalendarListOutcome',
    () => Apis.fetchDeskWorkCalendarListOutcome({ startTime: '2024-05-06 00:00:00', endTime: '2024-05-06 23:59:59' }),
    () => Apis.fetchDeskWorkCalendarList({ startTime: '2024-05-06 00:00:00', endTime: '2024-05-06 23:59:59' }),
    envelope([{ workDate: '2024-05-06', cellSimples: [{ id: 'w1', actualHour: '2' }] }]),
    // An object in place of the list of days.
    { workDate: '2024-05-06' },
  ],
  ['fetchDeskCountFollowOutcome', () => Apis.fetchDeskCountFollowOutcome(), () => Apis.fetchDeskCountFollow(), envelope({ objCount: 1, taskCount: 2, proCount: 3 }), { objCount: 'many' }],
  [
    'fetchDeskTaskOverviewOutcome',
    () => Apis.fetchDeskTaskOverviewOutcome(),
    () => Apis.fetchDeskTaskOverview(),
    envelope({ week: { total: 4 } }),
    { week: { total: 'x' } },
  ],
  [
    'fetchDeskProjectListOutcome',
    () => Apis.fetchDeskProjectListOutcome(3),
    () => Apis.fetchDeskProjectList(3),
    envelope([{ id: 'p1', name: '官网改版' }]),
    [null],
  ],
];

describe.each(calls)('%s', (_name, outcome, plain, filled, unreadable) => {
  it('sends what the plain call sends and reads the same data', async () => {
    // This one reply answers all four requests of the test: two to compare what is sent, two to
    // compare what is read.
    api.reply(filled);
    const a = await api.sentOne(plain);
    const b = await api.sentOne(outcome);
    expect(b).toEqual(a);
    const r = await outcome();
    expect(r.success).toBe(true);
    expect(r.data).toEqual(await plain());
  });

  // The boolean is the expected success. Just the first row is true: an answer without data counts
  // as loaded but empty, while the other three count as failed loads.
  it.each<[string, () => void, boolean]>([
    ['a reply without data: a success with nothing', () => api.reply(envelope(null)), true],
    ['an HTTP error', () => (api.server.responder = () => ({ status: 500, body: JSON.stringify({ success: false, code: 500, msg: '', data: null }) })), false],
    ['"success" false', () => api.reply(JSON.stringify({ success: false, code: 400, msg: '', data: null })), false],
    ['no reply', () => api.offline(), false],
  ])('after %s', async (_case, arrange, success) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Arranging is deferred to here because the table is built before the test runs.
    arrange();
    expect(await outcome()).toEqual(success ? { success: true, data: undefined } : { success: false });
  });

  it('data the reader rejects is a failure, where the plain call answers nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    api.reply(envelope(unreadable));
    expect(await outcome()).toEqual({ success: false });
    // For the same reply the plain form gives undefined, just as it does for an empty answer; the
    // outcome form keeps the failure visible.
    expect(await plain()).toBeUndefined();
    // ToastUtils is shared by the tests of this file, so nothing is left showing for the next one.
    ToastUtils.clearAll();
  });
});
