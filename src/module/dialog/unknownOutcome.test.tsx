import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { objective, seedWith, ZHANG_SAN } from '../../../devserver/seed';
import { paths } from '../../common/routers/paths';
import { DateTimeUtils } from '../../core/utils/DateTimeUtils';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { closeOverlays, openOverlay } from '../../test/overlayKit';
import { useTamperingProxy, type Tampering } from '../../test/replyTampering';
import { renderScreen, settle, useStandIn } from '../../test/screenHarness';
import { openDetail, sheet, tap, topScreen } from '../target/testing/detailKit';
import { TaskCreateDialog } from '../task/TaskCreateDialog';
import { openTask } from '../task/testing/taskDetailKit';
import { WorkCalendarListPage } from '../workbench/WorkCalendarListPage';

// The saves whose reply reached the client cut or empty, after the stand-in
// (behind the proxy) carried them out: "提交结果未知，请刷新后查看", one request
// only, and the screen shows what the server now holds (a creation closes as
// created, so that its list reloads), so no second tap saves twice unseen.

const standIn = useStandIn({ freshEachTest: false });
const proxy = useTamperingProxy(standIn);
const unknown = '提交结果未知，请刷新后查看';

afterEach(() => closeOverlays());

/**
 * Sets the whole value in one change event, replacing what the field held. The void drops the
 * boolean that fireEvent returns, so act gets a callback without a result.
 */
const typeIn = (field: HTMLElement, text: string) => act(() => void fireEvent.change(field, { target: { value: text } }));
/**
 * Pages below the top one can still be mounted, so the last banner in the document picks the page
 * opened last, and its parent limits the lookups to that page.
 */
const page = () => within(screen.getAllByRole('banner').at(-1)!.parentElement as HTMLElement);
const T = ZHANG_SAN.tenantId;
const seed = seedWith({ objectives: [objective.objective({ id: 'a1', tenantId: T, ownerIds: [ZHANG_SAN.id], name: '本目标' })] });

describe.each<[string, Tampering]>([
  ['cut in half', 'cut'],
  ['empty', 'empty'],
])('a reply %s', (_name, how) => {
  it('to a comment: the message, the activity shows the comment, the text stays for the user to judge', async () => {
    await openDetail(proxy.service, 'a1', { seed });
    await tap(topScreen().getByRole('tab', { name: '动态' }));
    // Armed after the detail and the activity tab have loaded, so the damage meets the comment's
    // own reply.
    proxy.tamper('/api/oa-desk/comment/submit', how);
    typeIn(topScreen().getByRole('textbox', { name: '输入评论，也可@他人' }), '已核对');
    await tap(topScreen().getByRole('button', { name: '发送' }));
    expect(ToastUtils.current?.text).toBe(unknown);
    expect(topScreen().getAllByTestId('comment-body').map((b) => b.textContent)).toContain('已核对');
    expect(topScreen().getByRole('textbox', { name: '输入评论，也可@他人' })).toHaveValue('已核对');
    expect(proxy.sent('/api/oa-desk/comment/submit')).toHaveLength(1);
  });

  it.each([
    ['an objective', paths.targetCreate(false), '目标名称', '/api/oa-objective/submit'],
    ['a project', paths.projectCreate(), '项目名称', '/api/oa-objective/project/submit'],
  ])('creating %s: the message, the page closes as created (its list reloads), a second tap sends nothing', async (_kind, path, field, submitPath) => {
    const view = await renderScreen(<p>列表</p>, { server: proxy.service, seed, signIn: true });
    // The answer is a promise that settles when the page closes, so it is kept here and awaited
    // after the taps.
    const { answer } = await view.openForAnswer(path);
    typeIn(page().getByRole('textbox', { name: field }), '新建的一条');
    proxy.tamper(submitPath, how);
    const create = page().getByRole('button', { name: '创建' });
    await tap(create);
    // Taps the element found before the first tap. A new lookup could throw here, as the page may
    // already be gone.
    await tap(create);
    await expect(answer).resolves.toBe(true);
    expect(ToastUtils.current?.text).toBe(unknown);
    expect(proxy.sent(submitPath)).toHaveLength(1);
  });

  it('creating a task: the message, the sheet answers as created, so its list reloads', async () => {
    await renderScreen(<p>待办</p>, { server: proxy.service, seed, signIn: true });
    // The sheet's promise comes wrapped in an object: awaiting it bare would wait for the sheet to
    // close before anything was typed.
    const { result } = await openOverlay(() => TaskCreateDialog.showDialog());
    await settle();
    typeIn(screen.getByRole('dialog', { name: '创建任务' }).querySelector('textarea, input') as HTMLElement, '新建的任务');
    proxy.tamper('/api/oa-objective/task/submit', how);
    await tap(within(screen.getByRole('dialog', { name: '创建任务' })).getByRole('button', { name: '创建' }));
    await expect(result).resolves.toBe(true);
    expect(ToastUtils.current?.text).toBe(unknown);
    expect(proxy.sent('/api/oa-objective/task/submit')).toHaveLength(1);
  });

  it('renaming a task: the message, the sheet closes, the detail reloads and shows the new name', async () => {
    await openTask(proxy.service, '8001');
    await tap(topScreen().getByRole('button', { name: '任务名称' }));
    typeIn(sheet('任务名称').getByRole('textbox'), '整理季度目标（终稿）');
    proxy.tamper('/api/oa-objective/task/update/name', how);
    await tap(sheet('任务名称').getByRole('button', { name: '确定' }));
    expect(ToastUtils.current?.text).toBe(unknown);
    expect(screen.queryByRole('dialog', { name: '任务名称' })).toBeNull();
    expect(topScreen().getByTestId('task-name')).toHaveTextContent('整理季度目标（终稿）');
    expect(proxy.sent('/api/oa-objective/task/update/name')).toHaveLength(1);
  });

  it('booking hours: the message, the sheet closes, the day\'s list reloads and shows the entry', async () => {
    const today = DateTimeUtils.formatTime(new Date(), { format: 'yyyy-MM-dd' });
    await renderScreen(<WorkCalendarListPage curDate={today} />, { server: proxy.service, signIn: true });
    // Counted first because earlier bookings may already be listed for today; the check at the end
    // is for one entry more.
    const before = screen.queryAllByTestId('work-calendar-item').length;
    await tap(screen.getByRole('button', { name: '添加工时' }));
    const add = () => within(screen.getByRole('dialog', { name: '添加工时' }));
    await tap(add().getByRole('button', { name: '选择目标' }));
    // The objective picker opens above the booking sheet, so the last bottom sheet is the picker.
    const picker = within(screen.getAllByTestId('bottom-sheet').at(-1)!);
    await tap(picker.getAllByRole('radio')[0]!);
    await tap(picker.getByRole('button', { name: '确定' }));
    typeIn(add().getByRole('textbox', { name: '工时' }), '2');
    // The test books the day it runs on. On a Saturday or Sunday without this tick the booking
    // would cover 0 days and be refused with "所选日期均为休息日", and no request would go out.
    await tap(add().getByRole('checkbox', { name: '含休息日' }));
    proxy.tamper('/api/oa-objective/time/submitBatch', how);
    await tap(add().getByRole('button', { name: '确定' }));
    expect(ToastUtils.current?.text).toBe(unknown);
    expect(screen.queryByRole('dialog', { name: '添加工时' })).toBeNull();
    expect(screen.queryAllByTestId('work-calendar-item')).toHaveLength(before + 1);
    expect(proxy.sent('/api/oa-objective/time/submitBatch')).toHaveLength(1);
  });
});
