/*
 * Lays out the form rows in a real browser in two columns, one with values and one without, and
 * checks their geometry: row height, arrow position, ellipsis, avatar spacing and field sizes.
 * Each test renders a whole column, finds a row by its title through `rowOf`, and compares
 * bounding boxes taken with `box`. Exact pixel expectations depend on the paddings and margins set
 * by `Panel` and by the row styles, so a change there shows up here.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { page } from 'vitest/browser';
import { UserInfoEntity } from '../../model';
import { SelectPriorityItemWidget } from './SelectPriorityItemWidget';
import { SelectImportanceItemWidget } from './SelectImportanceItemWidget';
import { SelectStatusItemWidget } from './SelectStatusItemWidget';
import { SingleSelectCommonItemWidget } from './SingleSelectCommonItemWidget';
import { SelectProjectItemWidget } from './SelectProjectItemWidget';
import { SingleSelectTimeItemWidget } from './SingleSelectTimeItemWidget';
import { SingleSelectUserItemWidget } from './SingleSelectUserItemWidget';
import { EditDescCommonItemWidget } from './EditDescCommonItemWidget';

/**
 * Five people, so that slices give groups of one, two and three, and the full list overflows into
 * a "+2" disc after three avatars.
 */
const people = ['欧阳娜娜', '张三', '李四', '王五', '赵六'].map((name, i) => UserInfoEntity.create({ id: String(i), name, avatar: '' }));

/** White panels on the grey page, as the forms lay them out. */
function Panel({ children }: { children: ReactNode }) {
  // The 15 px side padding is what the check on the left edge of a title relies on.
  return <div style={{ background: '#FFFFFF', padding: '0 15px', marginBottom: 10 }}>{children}</div>;
}

/**
 * Holds the text in state because the field is controlled: its owner supplies the value and must
 * pass each change back.
 */
function Description() {
  const [text, setText] = useState('为华东区的重点客户建立季度回访机制，提升续约率。');
  return (
    <EditDescCommonItemWidget
      title="目标描述"
      hint="为什么指定这个目标，这个目标对公司或父目标的达成有什么帮助？"
      maxLength={1000}
      value={text}
      onChange={setText}
    />
  );
}

/**
 * In single mode `choice` holds a row index, in multi mode the chosen values, so `[3, 1, 2]` means
 * three chosen values, drawn as the first one's label and "+2". The status row mixes a string and
 * a number in one choice.
 */
function FilledColumn() {
  return (
    <div style={{ background: '#F5F6FA', height: '100vh', overflow: 'auto', paddingTop: 10 }}>
      <Panel>
        <SelectPriorityItemWidget title="优先级" choice={[0]} multi={false} editable />
        <SelectPriorityItemWidget title="优先级" choice={[3, 1, 2]} multi editable />
        <SelectImportanceItemWidget title="重要程度" choice={[2]} multi={false} editable />
        <SelectImportanceItemWidget title="重要程度" choice={[1]} multi={false} editable={false} />
        <SelectStatusItemWidget title="状态" choice={['5', 1]} multi />
        <SingleSelectCommonItemWidget title="权重" value="30%" editable={false} />
        <SelectProjectItemWidget title="任务所属" value="二〇二四年度华东区域渠道拓展与客户满意度提升专项项目" kind={1} editable />
        <SelectProjectItemWidget title="所属目标" value="提升客户满意度" kind={2} editable />
        <SingleSelectTimeItemWidget title="时间范围" value="2024-06-01 至 2024-06-30" editable />
      </Panel>
      <Panel>
        <SingleSelectUserItemWidget title="负责人" people={people.slice(0, 1)} imageSize={30} circleSize={32} editable />
        <SingleSelectUserItemWidget title="参与人" people={people.slice(0, 2)} imageSize={30} circleSize={32} editable />
        <SingleSelectUserItemWidget title="由谁指派" people={people.slice(0, 3)} imageSize={30} circleSize={32} editable={false} />
        <SingleSelectUserItemWidget title="抄送人" people={people} imageSize={30} circleSize={32} editable />
      </Panel>
      <Panel>
        <Description />
      </Panel>
    </div>
  );
}

/**
 * Each kind of absence appears once or more: an empty array, an omitted choice, an empty string
 * and null people. The first description field leaves out `maxLength` so that the default takes
 * effect.
 */
function EmptyColumn() {
  return (
    <div style={{ background: '#F5F6FA', height: '100vh', paddingTop: 10 }}>
      <Panel>
        <SelectPriorityItemWidget title="优先级" choice={[]} multi={false} editable />
        <SelectPriorityItemWidget title="优先级" choice={[7]} multi={false} editable={false} />
        <SelectImportanceItemWidget title="重要程度" multi editable />
        <SelectStatusItemWidget title="状态" choice={[]} multi />
        <SingleSelectCommonItemWidget title="权重" value="" editable={false} />
        <SelectProjectItemWidget title="任务所属" value="" kind={1} editable />
        <SingleSelectTimeItemWidget title="开始时间" value="" editable />
      </Panel>
      <Panel>
        <SingleSelectUserItemWidget title="负责人" people={[]} editable />
        <SingleSelectUserItemWidget title="接收人" people={null} editable={false} />
      </Panel>
      <Panel>
        <EditDescCommonItemWidget title="更新说明" hint="请输入更新说明" maxLines={2} value="" onChange={() => {}} />
      </Panel>
      <Panel>
        <EditDescCommonItemWidget title="量化标准" hint="请输入衡量标准内容" maxLines={1} maxLength={50} value="" onChange={() => {}} />
      </Panel>
    </div>
  );
}

const box = (el: Element) => el.getBoundingClientRect();
/**
 * Goes from the title text up to the row frame, which carries `data-title`. Titles repeat within a
 * column, so `n` picks among them in document order and defaults to the first.
 */
const rowOf = (title: string, n = 0) => screen.getAllByText(title).map((t) => t.closest('[data-title]') as HTMLElement)[n] as HTMLElement;

describe('form rows at 390x844', () => {
  it('filled: 50-high rows, the value right-aligned just left of the 12 × 12 arrow', async () => {
    render(<FilledColumn />);
    // The pattern also matches the description block, `edit-desc-item`, which is taller than 50;
    // it has no `data-title`, so the filter drops it.
    for (const row of screen.getAllByTestId(/-item$/).filter((r) => r.dataset.title)) expect(box(row).height).toBe(50);
    const priority = rowOf('优先级');
    const arrow = priority.querySelector('img[data-mark="arrow"]') as Element;
    expect([box(arrow).width, box(arrow).height]).toEqual([12, 12]);
    expect(box(arrow).right).toBe(box(priority).right);
    const label = within(priority).getByText('高');
    // The arrow's left margin gives the gap of 5; the upper bound proves that the label is pushed
    // to the end of the value side and does not float further left.
    expect(box(arrow).left - box(label).right).toBeGreaterThanOrEqual(5);
    expect(box(arrow).left - box(label).right).toBeLessThan(8);
    const icon = priority.querySelector('[data-role="value"] img') as Element;
    expect([box(icon).width, box(icon).height]).toEqual([16, 16]);
    // Not editable: the value runs to the right edge.
    const weight = rowOf('权重');
    expect(box(within(weight).getByText('30%')).right).toBe(box(weight).right);
    await page.screenshot();
  });

  it('a long project name is cut with an ellipsis on one line', () => {
    render(<FilledColumn />);
    const name = screen.getByText(/华东区域渠道/);
    // A scroll width above the client width shows that text really is cut off, and the height
    // below 25 rules out a second line.
    expect(name.scrollWidth).toBeGreaterThan(name.clientWidth);
    expect(box(name).height).toBeLessThan(25);
    expect(box(within(rowOf('任务所属')).getByText('任务所属')).left).toBe(15);
  });

  it('people: avatars 15 apart at 15, 30 and 45 in their group, the "+2" disc at 60, each 30 in a 32 ring', () => {
    render(<FilledColumn />);
    const group = within(rowOf('抄送人')).getByTestId('avatar-group');
    // Offsets are taken from the group's own left edge, so they hold wherever the right-aligned
    // group lands. Discs 32 wide at steps of 15 overlap, and the first starts at 15, not 0.
    const lefts = [...group.children].map((c) => box(c).left - box(group).left);
    expect(lefts).toEqual([15, 30, 45, 60]);
    expect(group.lastElementChild).toHaveTextContent('+2');
    const ring = within(group).getAllByTestId('person-avatar')[0] as Element;
    expect([box(ring).width, box(ring).height]).toEqual([32, 32]);
    const picture = within(ring as HTMLElement).getByTestId('circle-avatar');
    expect([box(picture).width, box(picture).height]).toEqual([30, 30]);
    // The 5 is the arrow's left margin, so the group must end exactly where the value side ends.
    expect(box(group).right + 5).toBe(box(rowOf('抄送人').querySelector('img[data-mark="arrow"]') as Element).left);
    const two = within(rowOf('参与人')).getByTestId('avatar-group');
    expect([...two.children].map((c) => box(c).left - box(two).left)).toEqual([15, 30]);
  });

  it('empty: grey "请选择" or "--", and the description fields with their counters', async () => {
    render(<EmptyColumn />);
    expect(within(rowOf('接收人')).getByText('--')).toBeVisible();
    const twoLines = screen.getByRole('textbox', { name: '更新说明' });
    // Two lines at 20 px each.
    expect(box(twoLines).height).toBe(40);
    expect(getComputedStyle(twoLines, '::placeholder').color).toBe('rgb(153, 153, 153)');
    expect(screen.getByRole('textbox', { name: '量化标准' }).tagName).toBe('INPUT');
    // The counters come in document order: 120 is the component's default limit, 50 the one passed
    // to the second field.
    expect(screen.getAllByTestId('text-counter').map((c) => c.textContent)).toEqual(['0/120', '0/50']);
    await page.screenshot();
  });
});
