import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { objective, objectiveDetail, seedWith, ZHANG_SAN } from '../../../devserver/seed';
import { settle, signedInPrefs, useRecorder, useStandIn } from '../../test/screenHarness';
import { envelope } from '../../core/network/testing/recordingServer';
import { askedPaths, openDetail, tap, topScreen } from './testing/detailKit';

const standIn = useStandIn({ freshEachTest: false });
const T = ZHANG_SAN.tenantId;

/**
 * `k4` hangs on another entity and must not appear. The others are one, two and three minutes old,
 * so their expected order is also newest first.
 */
const seed = seedWith({
  objectives: [objective.objective({ id: 'a1', tenantId: T, ownerIds: [ZHANG_SAN.id], name: '本目标' })],
  comments: [
    objectiveDetail.comment({ id: 'k1', tenantId: T, entityId: 'a1', commContent: '@王芳 请看', createTime: Date.now() - 60_000 }),
    objectiveDetail.comment({ id: 'k2', tenantId: T, entityId: 'a1', resultType: 2, lastValue: '0.1', progressValue: '0.29', createTime: Date.now() - 120_000 }),
    objectiveDetail.comment({ id: 'k3', tenantId: T, entityId: 'a1', resultType: 3, optAction: '修改了状态', optContent: '未开始 -> 进行中', createTime: Date.now() - 180_000 }),
    objectiveDetail.comment({ id: 'k4', tenantId: T, entityId: 'other', commContent: '别处的评论' }),
  ],
});

/**
 * A function, because a reload or filter can replace the elements. The `queryAll` form returns an
 * empty array where `getAll` would throw, which the failing-list test needs.
 */
const rows = () => topScreen().queryAllByTestId('comment-item');
const kinds = () => rows().map((r) => r.dataset.kind);
const field = () => topScreen().getByRole('textbox', { name: '输入评论，也可@他人' });

async function comments() {
  const opened = await openDetail(standIn, 'a1', { seed });
  await tap(topScreen().getByRole('tab', { name: '动态' }));
  return opened;
}

describe('the activity tab', () => {
  it('shows every row of the objective in the order received; "仅评论" only the comments; mentions in blue', async () => {
    await comments();
    expect(kinds()).toEqual(['comment', 'progress', 'operation']);
    // The seeded fractions 0.1 and 0.29 appear as whole percents. In floating point 0.29 * 100 is
    // slightly below 29, so plain truncation would show 28%.
    expect(rows()[1]).toHaveTextContent('更新了进度10% -> 29%');
    expect(rows()[0]!.querySelector('[data-run="mention"]')).toHaveTextContent('@王芳');
    await tap(topScreen().getByRole('tab', { name: '仅评论' }));
    expect(kinds()).toEqual(['comment']);
    await tap(topScreen().getByRole('tab', { name: '全部动态' }));
    expect(kinds()).toHaveLength(3);
  });

  it('a send reloads the list, whatever its outcome; "仅评论" shows the new comment at once', async () => {
    await comments();
    await tap(topScreen().getByRole('tab', { name: '仅评论' }));
    // The change is flushed before the tap below, so the send sees the typed text.
    await act(async () => {
      fireEvent.change(field(), { target: { value: '新的评论' } });
    });
    await tap(topScreen().getByRole('button', { name: '发送' }));
    // The new comment comes first, and the filter survives the reload: progress and operation rows
    // stay out.
    expect(rows().map((r) => r.querySelector('[data-testid="comment-body"]')?.textContent)).toEqual(['新的评论', '@王芳 请看']);
    // A refused send (empty) reloads too.
    await tap(topScreen().getByRole('button', { name: '发送' }));
    expect(screen.getByText('评论内容不能为空')).toBeInTheDocument();
    // Three loads: opening the tab, the accepted send and the refused one. Switching the filter
    // adds none.
    expect((await askedPaths(standIn)).filter((p) => p === '/api/oa-desk/comment/listAll')).toHaveLength(3);
  });

  it('the input survives a switch of tabs', async () => {
    await comments();
    await act(async () => {
      fireEvent.change(field(), { target: { value: '写了一半' } });
    });
    await tap(topScreen().getByRole('tab', { name: '子项' }));
    await tap(topScreen().getByRole('tab', { name: '动态' }));
    expect(field()).toHaveValue('写了一半');
  });
});

describe('the activity tab when the list fails', () => {
  const recorder = useRecorder();

  it('shows the empty placeholder', async () => {
    // Requests are matched by the end of their path; those not named succeed with null.
    recorder.responder = (r) => {
      if (r.path.endsWith('/checkObj')) return { body: envelope({ code: 1 }) };
      if (r.path.endsWith('/detail')) return { body: envelope({ id: 'a1', name: '本目标' }) };
      if (r.path.endsWith('/comment/listAll')) return 'drop';
      return { body: envelope(null) };
    };
    await openDetail(recorder, 'a1', { prefs: signedInPrefs as never });
    await tap(topScreen().getByRole('tab', { name: '动态' }));
    // Lets the failed load finish first: a list without rows shows the same placeholder, so an
    // earlier check would say nothing about the failure.
    await settle();
    expect(rows()).toEqual([]);
    expect(topScreen().getByTestId('target-comment-list')).toHaveTextContent('暂无数据');
  });
});
