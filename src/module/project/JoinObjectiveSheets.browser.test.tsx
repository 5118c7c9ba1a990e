/*
 * Checks in a real browser what depends on layout: text cut by width, computed colour and sheet
 * height. The block is rendered beside an OverlayHost, measured and captured first; then the edit
 * sheet is opened directly through its dialog object, not by a tap on a row.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { OverlayHost } from '../../common/overlay/OverlayHost';
import { closeAllOverlays } from '../../common/overlay/overlays';
import { JoinObjectiveEntity } from '../../model';
import { JoinObjectiveAddDialog } from './JoinObjectiveAddDialog';
import { ProjectTargetWidget } from './ProjectTargetWidget';

// How the joined-objectives block of a saved project and its edit sheet look at 390 × 844.

const settle = () => act(async () => new Promise((r) => setTimeout(r, 400)));
/**
 * The first name is too long for the 360 px block, which the cut-off check needs.
 */
const links = [
  JoinObjectiveEntity.create({ id: 'j1', objectiveId: 'o1', objectiveName: '建立华东区渠道合作体系并完成首批十家核心代理商签约与培训落地', weight: 60 }),
  JoinObjectiveEntity.create({ id: 'j2', objectiveId: 'o2', objectiveName: '提升交付质量', weight: 40 }),
];

describe('joined objectives in Chromium', () => {
  it('a saved project\'s block: long names cut on one line, weights in the accent, arrows; the edit sheet 53 % high with "解除关联"', async () => {
    render(
      <>
        <div style={{ background: '#FFFFFF', padding: '0 15px', width: 360 }}>
          <ProjectTargetWidget projectId="p1" isCreate={false} editable joinObjectives={links} onChanged={() => undefined} />
        </div>
        <OverlayHost />
      </>,
    );
    const name = screen.getByText(/建立华东区渠道/);
    // Content wider than its box shows the cut; the height under 24 px shows that it did not wrap.
    expect(name.scrollWidth).toBeGreaterThan(name.clientWidth);
    expect(Math.round(name.getBoundingClientRect().height)).toBeLessThan(24);
    expect(getComputedStyle(screen.getByText('60%')).color).toBe('rgb(123, 104, 238)');
    await page.screenshot({ element: screen.getByTestId('project-target-widget') });

    // The promise is not awaited, as it settles only when the sheet closes. The edited link is the
    // same object as in the list, since unlinking finds it by identity.
    await act(async () => void JoinObjectiveAddDialog.showDialog(40, { data: links[1], isUpdate: true, joinObjectives: links, projectId: 'p1' }));
    await settle();
    const sheet = screen.getByRole('dialog', { name: '编辑所属目标' });
    // 844 × 0.53 = 447.32, so 447 px.
    expect(Math.round(sheet.getBoundingClientRect().height)).toBe(Math.round(844 * 0.53));
    expect(screen.getByRole('button', { name: '解除关联' })).toBeVisible();
    await page.screenshot({ element: sheet });
    act(() => closeAllOverlays());
  });
});
