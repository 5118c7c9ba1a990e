// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEvents, EventBus } from '../../core/EventBus';
import { isUnknownOutcome, unknownOutcomeCode, type QZHttpResponse } from '../../core/network';
import { envelope } from '../../core/network/testing/recordingServer';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { Apis } from './Apis';
import { EntityType } from './ConfigData';
import { useApiTestKit } from './testing/apiTestKit';

// A command whose reply arrived but cannot be read may have been carried
// out: it answers the unknown outcome, says so once, and fires the event
// the screen shown reloads on. Every other reply is left as it was.

const api = useApiTestKit();

let toasts: string[];
let fired: number;
let off: () => void;
const onUnknown = () => fired++;
beforeEach(() => {
  toasts = [];
  fired = 0;
  off = ToastUtils.subscribe((item) => {
    if (item?.kind === 'toast') toasts.push(item.text);
  });
  EventBus.instance.addListener(AppEvents.commandOutcomeUnknown, onUnknown);
});
afterEach(() => {
  off();
  EventBus.instance.removeListener(AppEvents.commandOutcomeUnknown, onUnknown);
});

type Command = () => Promise<QZHttpResponse>;
const commands: Array<[string, Command]> = [
  ['a comment', () => Apis.fetchObjectiveCommentSubmit({ commContent: '好', entityId: 'o1', entityType: EntityType.objective })],
  ['a new objective', () => Apis.fetchObjectiveSubmit({ name: '目标', parentId: '0', parentName: '0', description: '', startTime: '2025-01-01', endTime: '2025-01-31', importance: 1, cardPriority: 1, objectiveCategory: 1, privacyStatus: 1, isCheck: 0, isReplay: 2, objType: 1 })],
  ['a new task', () => Apis.fetchTaskSubmit({ taskName: '任务' })],
  ['a new project', () => Apis.fetchProjectSubmit({ name: '项目' })],
  ['a task renamed', () => Apis.fetchTaskUpdateName({ id: 't1', taskName: '新名' })],
  ['hours booked', () => Apis.fetchTaskTimeSubmitBatch({ hourSumType: 1, hourType: 1, hours: '2', userId: 'u1', isWeekend: false, startTime: '2025-01-01', endTime: '2025-01-01', objectiveType: 1, objectiveId: 'o1' })],
  ['a task\'s due time (one of two paths)', () => Apis.fetchTaskUpdateTime({ id: 't1', time: '2025-01-01 18:00:00', isStart: false })],
  ['a measure removed (a GET)', () => Apis.fetchObjectiveRemoveQuotaByOne('m1')],
  ['a report submitted', () => Apis.fetchReportSubmit({ id: 'r1', status: 3 })],
  ['every notice read', () => Apis.fetchNoticeUpdateAll()],
];

const unreadable: Array<[string, string]> = [
  ['cut in half', envelope({ id: '1' }).slice(0, 20)],
  ['empty', ''],
  ['a page of text', '<html>502</html>'],
  ['not the envelope', '[1,2]'],
];

describe('a command whose reply cannot be read', () => {
  it.each(commands)('%s answers the unknown outcome, told once, the event fired before the answer', async (_name, command) => {
    for (const [, body] of unreadable) {
      toasts = [];
      fired = 0;
      api.reply(body);
      let firedBeforeAnswer = -1;
      const r = await command().then((answer) => {
        firedBeforeAnswer = fired;
        return answer;
      });
      expect({ success: r.success, code: r.code, msg: r.msg, unknown: isUnknownOutcome(r) }).toEqual({
        success: false,
        code: unknownOutcomeCode,
        msg: '提交结果未知，请刷新后查看',
        unknown: true,
      });
      expect(toasts).toEqual(['提交结果未知，请刷新后查看']);
      expect(firedBeforeAnswer).toBe(1);
    }
  });
});

describe('replies that can be read', () => {
  const refusal = JSON.stringify({ code: 400, success: false, msg: '名称重复', data: null });
  it.each<[string, { status?: number; body: string } | 'offline', boolean, string[]]>([
    ['accepted', { body: envelope(null) }, true, []],
    ['refused with HTTP 200', { body: refusal }, false, ['名称重复']],
    ['refused with HTTP 500', { status: 500, body: refusal }, false, ['名称重复']],
    ['an error status without the envelope', { status: 502, body: 'Bad Gateway' }, false, []],
    ['no reply at all', 'offline', false, ['服务器连接错误']],
  ])('%s: the answer as the transport read it, no event', async (_name, reply, success, shown) => {
    if (reply === 'offline') api.offline();
    else api.server.responder = () => reply;
    const r = await Apis.fetchTaskUpdateName({ id: 't1', taskName: '新名' });
    expect(r.success).toBe(success);
    expect(isUnknownOutcome(r)).toBe(false);
    expect(toasts).toEqual(shown);
    expect(fired).toBe(0);
  });

  it('a load with an unreadable reply stays a failed load: no unknown outcome, no event', async () => {
    api.reply('');
    await expect(Apis.fetchObjectiveDetail('o1')).resolves.toBeUndefined();
    expect(toasts).toEqual([]);
    expect(fired).toBe(0);
  });
});
