/*
 * Renders the objective card and the measure row from partial records and checks the text, colours
 * and widths that reach the DOM. Date is stopped at one instant before each test, so what counts
 * as past its end is fixed. The card sits inside a clickable parent that plays the list, so a tap
 * that escapes the card shows up as a call of its mock. The measure row is rendered directly,
 * without a card around it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TargetInfoRecords, TargetMeasureDetailEntity, UserInfoEntity } from '../../model';
import { MeasureItemWidget } from './MeasureItemWidget';
import { TargetItemWidget } from './TargetItemWidget';

const measure = (given: Partial<TargetMeasureDetailEntity>) => TargetMeasureDetailEntity.create(given);
/**
 * The given fields are spread last, so a case can replace the default id and name.
 */
const record = (given: Partial<TargetInfoRecords>) => TargetInfoRecords.create({ id: 'o1', name: '提升客户满意度', ...given });

/**
 * Returns the same record object that was rendered, so a test can read what a tap wrote into it.
 */
function card(given: Partial<TargetInfoRecords>, onListTap = vi.fn()) {
  const r = record(given);
  render(
    <div role="link" onClick={onListTap}>
      <TargetItemWidget record={r} />
    </div>,
  );
  return { r, onListTap };
}

const badge = () => screen.getByTestId('category-badge');
/**
 * Found by its aria-label, not by its text, so the same lookup works whatever the count is.
 */
const toggle = () => screen.getByRole('button', { name: '衡量标准' });

beforeEach(() => {
  // Only Date is faked; setTimeout and the other timers keep running normally.
  vi.useFakeTimers({ toFake: ['Date'] });
  // This instant carries its offset while the end times in the cases carry none: the one-minute
  // cases hold only where those are read as +08:00.
  vi.setSystemTime(new Date('2024-06-15T10:00:00+08:00'));
});
afterEach(() => vi.useRealTimers());

describe('the objective card', () => {
  // Category 2 takes row 1 of the options; missing, 0 and 7 lie outside the table and fall back to
  // row 0.
  it.each([
    [2, '部门', 'rgb(250, 167, 97)'],
    [3, '公司', 'rgb(66, 142, 255)'],
    [1, '个人', 'rgb(48, 205, 157)'],
    [undefined, '个人', 'rgb(48, 205, 157)'],
    [0, '个人', 'rgb(48, 205, 157)'],
    [7, '个人', 'rgb(48, 205, 157)'],
  ])('category %s shows %s', (objectiveCategory, label, colour) => {
    card({ objectiveCategory });
    expect(badge()).toHaveTextContent(label);
    expect(badge().style.background).toBe(colour);
  });

  // Text and width are computed apart: 0.29 * 100 is 28.999999999999996 in floating point, which
  // the bar keeps as its width while the text must still say 29%. The 0.285 case shows that the
  // text cuts and does not round.
  it.each([
    ['0.5', '50%', '50%'],
    ['1', '100%', '100%'],
    [undefined, '0%', '0%'],
    ['0.29', '29%', '28.999999999999996%'],
    ['0.57', '57%', '56.99999999999999%'],
    ['0.285', '28%', '28.499999999999996%'],
    ['abc', '0%', '0%'],
  ])('progress %s shows %s', (progressValue, text, width) => {
    card({ progressValue });
    expect(screen.getByTestId('progress-text')).toHaveTextContent(text);
    expect(screen.getByTestId('progress-fill').style.width).toBe(width);
  });

  it.each([
    ['"0"', '0', false],
    ['""', '', false],
    ['absent', undefined, false],
    ['a real parent', 'p9', true],
  ])('parentId %s: aligned %s', (_name, parentId, aligned) => {
    // The parent's name and owner are given in every case, so parentId alone decides which line
    // appears.
    card({ parentId, parentName: '年度经营目标', parentOwners: [UserInfoEntity.create({ id: '2', name: '李明' })] });
    const line = screen.getByTestId('alignment');
    if (aligned) {
      expect(line).toHaveTextContent('年度经营目标');
      expect(within(line).getByTestId('avatar-fallback')).toHaveTextContent('明');
    } else {
      expect(line).toHaveTextContent('未添加对齐');
    }
  });

  // An unreadable end is still printed as it came; it just never turns red.
  it.each([
    ['a minute ago', '2024-06-15 09:59:00', 'rgb(228, 58, 37)'],
    ['in a minute', '2024-06-15 10:01:00', 'rgb(153, 153, 153)'],
    ['that cannot be read', '明天', 'rgb(153, 153, 153)'],
    ['absent', undefined, 'rgb(153, 153, 153)'],
  ])('an end %s shows in its colour', (_name, endTime, colour) => {
    card({ endTime });
    // Compared exactly, because an absent end must leave an empty element.
    expect(screen.getByTestId('end-time').textContent).toBe(endTime ?? '');
    expect(screen.getByTestId('end-time').style.color).toBe(colour);
  });

  it('the first owner\'s avatar, or one of an empty address and no name', () => {
    card({ owners: [UserInfoEntity.create({ id: '1', name: '张三' }), UserInfoEntity.create({ id: '2', name: '李四' })] });
    // The fallback shows the last character of the name: 张三 gives 三, so 四 here would mean the
    // second owner was taken.
    expect(screen.getAllByTestId('avatar-fallback')[0]).toHaveTextContent('三');
  });

  it('without owners the avatar has no picture and no character', () => {
    card({});
    expect(screen.getAllByTestId('avatar-fallback')[0]?.textContent).toBe('');
  });

  it('no measures: "0" on orange; the switch does nothing and never opens the detail', () => {
    const { onListTap } = card({});
    expect(screen.getByTestId('measure-count')).toHaveTextContent('0');
    expect(screen.getByTestId('measure-count').style.background).toBe('rgb(242, 146, 37)');
    // The switch stops the click before it looks at the count, which is why the list's mock stays
    // uncalled even with nothing to unfold.
    fireEvent.click(toggle());
    expect(screen.queryByTestId('card-measures')).toBeNull();
    expect(onListTap).not.toHaveBeenCalled();
  });

  it('three measures: a tap unfolds three rows (kept in the record), a second folds them', () => {
    const { r, onListTap } = card({ checkCriterias: [measure({ name: '甲' }), measure({ name: '乙' }), measure({ name: '丙' })] });
    expect(screen.getByTestId('measure-count')).toHaveTextContent('3');
    expect(screen.getByTestId('measure-count').style.color).toBe('rgb(123, 104, 238)');
    fireEvent.click(toggle());
    expect(screen.getAllByTestId('measure-row')).toHaveLength(3);
    // The fold lives in the record and not in the component, so it is checked there as well as on
    // screen.
    expect(r.showMeasure).toBe(true);
    fireEvent.click(toggle());
    expect(screen.queryAllByTestId('measure-row')).toHaveLength(0);
    expect(r.showMeasure).toBe(false);
    expect(onListTap).not.toHaveBeenCalled();
  });

  it('a record that carries showMeasure starts unfolded', () => {
    card({ showMeasure: true, checkCriterias: [measure({ name: '甲' })] });
    expect(screen.getAllByTestId('measure-row')).toHaveLength(1);
  });
});

describe('the measure row', () => {
  // Returns plain texts instead of elements; the facts keep their DOM order, so toEqual also
  // catches a fact too many or out of place.
  const row = (m: Partial<TargetMeasureDetailEntity> | null, index = 0) => {
    render(<MeasureItemWidget index={index} measure={m === null ? null : measure(m)} showArrow={false} />);
    const el = screen.getByTestId('measure-row');
    return {
      title: el.querySelector('[data-role="title"]')?.textContent,
      facts: Array.from(el.querySelectorAll('[data-role="fact"]')).map((f) => f.textContent),
      number: el.textContent?.slice(0, 2 + String(index + 1).length - 1),
    };
  };

  // An empty name counts as missing and falls through to quotaName.
  it.each([
    ['name first', { name: '甲', quotaName: '乙', quotaDesc: '丙' }, '甲'],
    ['then quotaName', { name: '', quotaName: '乙', quotaDesc: '丙' }, '乙'],
    ['then quotaDesc', { quotaDesc: '丙' }, '丙'],
    ['else nothing', {}, ''],
  ])('title: %s', (_name, m, title) => {
    expect(row(m).title).toBe(title);
  });

  // The type decides which field is the achievement: currentValue for quantitative, currentDesc
  // for the rest. When that field is empty or missing the third fact is left out, even if the
  // other one is filled. An unknown unit adds nothing after the numbers, and a missing notesTime
  // leaves just the colon in front.
  it.each([
    ['quantitative with an achievement', { quotaType: 1, weightInt: 30, currentValue: '30', quotaValue: '100', quotaUnit: '2', notesTime: '2024-06-01' }, ['定量', '30%', '2024-06-01: 30/100个']],
    ['unit 13', { quotaType: 1, currentValue: '5', quotaValue: '8', quotaUnit: '13', notesTime: '2024-06-01' }, ['定量', '0%', '2024-06-01: 5/8万元/人']],
    ['an unknown unit', { quotaType: 1, currentValue: '5', quotaValue: '8', quotaUnit: '99' }, ['定量', '0%', ': 5/8']],
    ['quantitative without one', { quotaType: 1, weightInt: 50, currentValue: '', currentDesc: '文字' }, ['定量', '50%']],
    ['qualitative with one', { quotaType: 2, weightInt: 20, currentDesc: '已完成评审', notesTime: '2024-06-02' }, ['定性', '20%', '2024-06-02: 已完成评审']],
    ['qualitative without one', { quotaType: 2, currentValue: '3' }, ['定性', '0%']],
    ['no type', {}, ['定性', '0%']],
  ])('%s', (_name, m, facts) => {
    expect(row(m).facts).toEqual(facts);
  });

  it('is numbered from 衡1 and draws the arrow only when asked', () => {
    render(
      <>
        <MeasureItemWidget index={2} measure={measure({ name: '甲' })} showArrow />
        <MeasureItemWidget index={0} measure={undefined} showArrow={false} />
      </>,
    );
    // Rows come back in DOM order, so the first one found has index 2: its number follows from the
    // index (2 gives 衡3), not from its position. The arrow is the one image by which the two rows
    // differ.
    const [third, first] = screen.getAllByTestId('measure-row');
    expect(third).toHaveTextContent(/^衡3甲/);
    expect(third?.querySelectorAll('img')).toHaveLength(3);
    expect(first).toHaveTextContent(/^衡1/);
    expect(first?.querySelectorAll('img')).toHaveLength(2);
  });
});
