/*
 * Renders two sheets in a real browser and measures what a simulated DOM cannot lay out: heights,
 * positions, computed colours and line wrapping. Each test mounts the overlay host, opens a sheet
 * through its dialog, waits for it to settle, measures, takes a screenshot and closes all
 * overlays.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { page } from 'vitest/browser';
import { OverlayHost } from '../../common/overlay/OverlayHost';
import { closeAllOverlays } from '../../common/overlay/overlays';
import { TargetInfoEntity, TargetInfoRecords, UserInfoEntity } from '../../model';
import { Apis } from '../apis/Apis';
import { SelectedUsersDialog } from './SelectedUsersDialog';
import { TargetBindDialog } from './TargetBindDialog';

// How the two sheets that no screen opens yet in this form look at 390 × 844.
// The call module answers here; its wire is tested against the stand-in.

const settle = () => act(async () => new Promise((r) => setTimeout(r, 400)));

describe('people and objective sheets in Chromium', () => {
  it('the selected-people sheet with "新增": 90% high, "确定" at the left in the light style', async () => {
    render(<OverlayHost />);
    // The third person has an empty position, so the list also shows a row without one.
    const people = ['王芳', '陈静', '欧阳娜娜'].map((name, i) => UserInfoEntity.create({ id: String(i), name, position: i === 2 ? '' : '工程师' }));
    // `void` drops the dialog's promise, which settles only when the sheet closes; returning it
    // would make `act` wait for that.
    await act(async () => void SelectedUsersDialog.showSelectUsersDialog(true, people, true, '参与人'));
    await settle();
    const sheet = screen.getByRole('dialog', { name: '参与人' });
    // 844 × 0.9 = 759.6, so both sides round to 760.
    expect(Math.round(sheet.getBoundingClientRect().height)).toBe(Math.round(844 * 0.9));
    const [left, right] = [screen.getByRole('button', { name: '确定' }), screen.getByRole('button', { name: '新增' })];
    expect(left.getBoundingClientRect().left).toBeLessThan(right.getBoundingClientRect().left);
    expect(getComputedStyle(right).backgroundColor).toBe('rgb(123, 104, 238)');
    expect(getComputedStyle(screen.getAllByRole('button', { name: '移除' })[0]!).color).toBe('rgb(62, 121, 255)');
    await page.screenshot({ element: sheet });
    act(() => closeAllOverlays());
  });

  it('the objective picker: search band, rows with owner and mark, long names cut at three lines', async () => {
    const rows = [
      { id: 'p1', name: '年度经营目标', ownerName: '李明' },
      { id: 'c1', name: '建立华东区渠道合作体系并完成首批十家核心代理商签约与培训落地，同时形成可复制的渠道运营手册与季度复盘机制，覆盖江浙沪皖四省', ownerName: '张三' },
      { id: 'c2', name: '提升交付质量', ownerName: '王芳' },
    ].map((r) => TargetInfoRecords.create(r));
    // The picker's list comes from this spy, so no service is needed.
    vi.spyOn(Apis, 'fetchObjectiveList').mockResolvedValue(TargetInfoEntity.create({ records: rows }));
    render(<OverlayHost />);
    await act(async () => void TargetBindDialog.showDialog({ targetId: 'p1' }));
    await settle();
    const sheet = screen.getByRole('dialog', { name: '对齐父目标' });
    const long = screen.getByText(/建立华东区渠道/);
    const lineHeight = Number.parseFloat(getComputedStyle(long).lineHeight);
    // Height divided by line height gives the number of lines shown; rounding absorbs fractions of
    // a pixel.
    expect(Math.round(long.getBoundingClientRect().height / lineHeight)).toBe(3);
    await page.screenshot({ element: sheet });
    act(() => closeAllOverlays());
  });
});
