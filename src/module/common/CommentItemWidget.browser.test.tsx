/*
 * Renders four activity rows in a real browser and measures them, because text overflow, edges and
 * computed colours need an actual layout engine. Lookups by index follow the order of the records:
 * 0 is the long-named comment, 1 the progress change and 3 the comment dated ahead of the clock.
 */
import { expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { page } from 'vitest/browser';
import { CommentInfoEntity } from '../../model';
import { CommentItemWidget } from './CommentItemWidget';

/**
 * The clock keeps running during the test, so the offsets leave slack: 90 s back still reads as
 * one minute for another 30 s, and 60 s ahead stays in the future that long.
 */
const now = Date.now();
const records = [
  CommentInfoEntity.fromJson({
    resultType: 1,
    username: '欧阳建国（华东区域销售与客户成功中心负责人）',
    userAvatar: '',
    createTime: now - 90_000,
    commContent: '@张三 @李四 请在周五前完成华东区重点客户的回访，并把结果同步到目标里 谢谢\n第二行没有提及',
  }),
  CommentInfoEntity.fromJson({ resultType: 2, createUserName: '李明', createTime: now - 3 * 3600_000, lastValue: '0.3', progressValue: '0.55' }),
  CommentInfoEntity.fromJson({ resultType: 3, username: '王芳', createTime: now - 2 * 86400_000, optAction: '修改了', optContent: '截止时间', optRemark: '2024-06-30' }),
  CommentInfoEntity.fromJson({ resultType: 1, username: '赵磊', createTime: now + 60_000, commContent: '收到' }),
];

it('comment, progress and operation rows at 390x844: 5 apart on the list background, a long name cut on one line', async () => {
  render(
    <div style={{ background: '#F5F6FA', height: '100vh', padding: 10, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 5 }}>
      {records.map((r, i) => (
        <CommentItemWidget key={i} record={r} />
      ))}
    </div>,
  );
  const [first, progress] = screen.getAllByTestId('comment-item');
  const name = screen.getByText(/欧阳建国/).parentElement as HTMLElement;
  expect(name.scrollWidth).toBeGreaterThan(name.clientWidth);
  expect(name.getBoundingClientRect().height).toBeLessThan(40);
  const time = screen.getAllByTestId('comment-time')[0]!;
  // 15 is the row's right padding; the time does not shrink, so the long name has to give way.
  expect(time.getBoundingClientRect().right).toBe(first!.getBoundingClientRect().right - 15);
  expect(time).toHaveTextContent('1分钟前');
  expect(screen.getAllByTestId('comment-time')[3]).toHaveTextContent('0秒前');
  expect(getComputedStyle(progress!).backgroundColor).toBe('rgba(0, 0, 0, 0)');
  await page.screenshot();
});
