/*
 * Measures task screens in a real browser, where text widths, computed styles and positions come
 * from actual layout. Each test renders into a box of known size, compares rectangles or styles
 * with expected pixels, and ends with a screenshot.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { page } from 'vitest/browser';
import { TaskInfoRecords, UserInfoEntity } from '../../model';
import { until } from '../../test/browser/waiting';
import { Apis } from '../apis/Apis';
import { TaskCommentListPage } from './TaskCommentListPage';
import { TaskCreatePage } from './TaskCreatePage';
import { TaskItemWidget } from './TaskItemWidget';

// Layout at 390 × 844 in Chromium: the page of "task/task_create" and a task card with long texts.

describe('task screens in Chromium', () => {
  it('TaskCreatePage: the back arrow, the bold centred title and the body text on #EDF2FA', async () => {
    render(
      <div style={{ height: '100vh' }}>
        <TaskCreatePage />
      </div>,
    );
    const title = screen.getByRole('heading', { name: '创建任务' });
    expect(getComputedStyle(title).fontWeight).toBe('700');
    const bar = title.getBoundingClientRect();
    // Half of the 390 px viewport is 195, so the title is centred on the screen itself, whatever
    // stands beside it.
    expect(Math.round(bar.left + bar.width / 2)).toBe(195);
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    // Title and body share the same text; leaving out the H1 finds the body.
    const body = screen.getAllByText('创建任务').find((e) => e.tagName !== 'H1') as HTMLElement;
    // Computed colours are reported as rgb(): #EDF2FA is 237, 242, 250.
    expect(getComputedStyle(body.parentElement as HTMLElement).backgroundColor).toBe('rgb(237, 242, 250)');
    await page.screenshot();
  });

  it('a card keeps the name, the belonging and the owner to one line each', async () => {
    const long = '梳理新员工入职培训课程大纲，并与人事行政部确认每一节课的讲师、时间安排与考核方式';
    const record = TaskInfoRecords.create({
      taskName: long,
      taskType: 1,
      taskTypeName: '内部知识库搭建与文档规范化建设项目（第一阶段：研发部试点与推广）',
      status: 4,
      endTime: '2020-01-01 18:00:00',
      haveChild: 3,
      owners: [UserInfoEntity.create({ id: '1', name: '欧阳娜娜娜娜娜娜娜娜娜娜娜娜娜娜娜娜娜娜娜娜娜' })],
    });
    // With border-box, the 15 px paddings leave 360 px of the 390 for the card.
    render(
      <div style={{ width: 390, padding: '10px 15px', boxSizing: 'border-box', background: '#EDF2FA' }}>
        <TaskItemWidget record={record} />
      </div>,
    );
    const card = screen.getByTestId('task-card');
    for (const el of [screen.getByText(long), screen.getByTestId('task-belonging'), screen.getByTestId('task-owner')]) {
      // The height limit rules out a second line, and the scrollWidth check proves that the text
      // really overflows; without it, a text short enough to fit would pass as well.
      expect(el.getBoundingClientRect().height).toBeLessThan(24);
      expect(el.scrollWidth).toBeGreaterThan(el.clientWidth);
    }
    // The child count must end at least 15 px inside the card's right edge, so the long texts
    // beside it may not push it outwards.
    expect(screen.getByTestId('task-children').getBoundingClientRect().right).toBeLessThanOrEqual(card.getBoundingClientRect().right - 15);
    await page.screenshot({ element: card });
  });

  it('任务动态 without entries: the shared placeholder 80 below the pills, centred', async () => {
    // An empty list is a successful answer without entries, which leads to the placeholder.
    vi.spyOn(Apis, 'fetchCommentListAll').mockResolvedValue([]);
    render(
      <div style={{ width: 390 }}>
        <TaskCommentListPage taskId="k1" reloadKey={0} />
      </div>,
    );
    // The entries arrive asynchronously, so nothing can be measured until the placeholder's text
    // is drawn.
    await until(() => screen.queryByText('暂无数据') !== null);
    const pills = screen.getByRole('tablist', { name: '任务动态' }).getBoundingClientRect();
    const picture = (screen.getByTestId('null-data').querySelector('img') as HTMLElement).getBoundingClientRect();
    // Rounded, because layout positions can be fractions of a pixel.
    expect(Math.round(picture.top - pills.bottom)).toBe(80);
    expect(Math.round(picture.left + picture.width / 2)).toBe(195);
    await page.screenshot({ element: screen.getByTestId('task-comments') });
  });
});
