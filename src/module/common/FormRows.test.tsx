/*
 * Renders one form row at a time and checks what the user would see: the label or grey hint, the
 * count chip, the trailing arrow, pictures and colours. Tables of cases feed ready-made elements
 * to shared test bodies, and small helpers find the value area and arrow through the row's test
 * id. The description row is controlled, so its tests go through a stateful wrapper and then type,
 * paste or compose text to see what the field keeps. The toast checked there is state outside the
 * rendered tree and has to be cleared by hand.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement } from 'react';
import { images } from '../../common/res/images';
import { RegExpUtils } from '../../core/utils/RegExpUtils';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { UserInfoEntity } from '../../model';
import { SelectPriorityItemWidget } from './SelectPriorityItemWidget';
import { SelectImportanceItemWidget } from './SelectImportanceItemWidget';
import { SelectStatusItemWidget } from './SelectStatusItemWidget';
import { SingleSelectCommonItemWidget } from './SingleSelectCommonItemWidget';
import { SelectProjectItemWidget } from './SelectProjectItemWidget';
import { SingleSelectTimeItemWidget } from './SingleSelectTimeItemWidget';
import { SingleSelectUserItemWidget } from './SingleSelectUserItemWidget';
import { EditDescCommonItemWidget, type EditDescCommonItemWidgetProps } from './EditDescCommonItemWidget';

/**
 * The pattern has to match exactly one element, since getByTestId throws on none or several. A
 * test must therefore render a single row, and its test id must end in "-item".
 */
const value = () => screen.getByTestId(/-item$/).querySelector('[data-role="value"]') as HTMLElement;
/**
 * Gives null when the row draws no arrow, which is why the tests compare it with null instead of
 * expecting a throw.
 */
const arrow = () => screen.getByTestId(/-item$/).querySelector('img[data-mark="arrow"]');
const chip = () => screen.queryByTestId('more-chip');

describe('option rows', () => {
  // Multi mode matches option values, and the first entry in the order given supplies the label:
  // [3, 1, 2] shows the option of value 3, then "+2" for the other two. Status also takes numeric
  // strings, and an unknown value such as 9 falls back to the first row yet still counts, so [2,
  // '4', 9] gives "+2".
  it.each<[string, ReactElement, string, string | null]>([
    ['priority multi [3, 1, 2]', <SelectPriorityItemWidget title="优先级" choice={[3, 1, 2]} multi editable />, '低', '+2'],
    ['priority multi [2]', <SelectPriorityItemWidget title="优先级" choice={[2]} multi editable />, '中', null],
    ['importance multi [1, 3]', <SelectImportanceItemWidget title="重要程度" choice={[1, 3]} multi editable />, '不重要', '+1'],
    ['status ["5"]', <SelectStatusItemWidget title="状态" choice={['5']} multi />, '已关闭', null],
    ['status [9] shows the first row', <SelectStatusItemWidget title="状态" choice={[9]} multi />, '未开始', null],
    ['status [2, "4", 9]', <SelectStatusItemWidget title="状态" choice={[2, '4', 9]} />, '进行中', '+2'],
  ])('%s shows the first label and the other count', (_name, row, label, more) => {
    render(row);
    expect(within(value()).getByText(label)).toHaveStyle({ color: '#333333' });
    // A missing chip becomes null here, so one assertion covers both "no chip" and the exact "+N"
    // text.
    expect(chip()?.textContent ?? null).toBe(more);
    if (more) expect(chip()).toHaveStyle({ color: '#7B68EE', background: '#E5E1FC' });
  });

  // In single mode the choice holds a row index, not an option value, so 0 is the first row of the
  // table.
  it('priority single [0] shows the 16 × 16 "高" icon and "高" in #4D596C', () => {
    render(<SelectPriorityItemWidget title="优先级" choice={[0]} multi={false} editable />);
    const pic = value().querySelector('img') as HTMLImageElement;
    expect(pic.getAttribute('src')).toBe(images.common_priority_high);
    expect([pic.width, pic.height]).toEqual([16, 16]);
    expect(within(value()).getByText('高')).toBeInTheDocument();
    expect(value().querySelector('[data-role="label"]')?.parentElement).toHaveStyle({ color: '#4D596C' });
  });

  // The indexes follow the table's row order, so 0 is the least important here, while for priority
  // 0 is the highest.
  it.each([
    [2, '重要', '#FF3434'],
    [0, '不重要', '#428EFF'],
    [1, '一般', '#F29225'],
  ])('importance single [%i] shows the "%s" chip in %s on the same at alpha 20', (index, label, color) => {
    render(<SelectImportanceItemWidget title="重要程度" choice={[index]} multi={false} editable={false} />);
    expect(screen.getByTestId('importance-chip')).toHaveTextContent(label);
    // The suffix 14 is hexadecimal for 20, so #FF3434 at alpha 20 is written #FF343414.
    expect(screen.getByTestId('importance-chip')).toHaveStyle({ color, background: `${color}14` });
  });

  // An index outside the table (7 or -1) and a string index ("0") count as no choice in single
  // mode, unlike the numeric strings that status accepts in multi mode. The status case passes no
  // editable flag and still expects the arrow.
  it.each<[string, ReactElement, boolean]>([
    ['priority [] editable', <SelectPriorityItemWidget title="优先级" choice={[]} multi={false} editable />, true],
    ['priority [] not editable', <SelectPriorityItemWidget title="优先级" choice={[]} multi editable={false} />, false],
    ['priority absent', <SelectPriorityItemWidget title="优先级" multi={false} editable />, true],
    ['priority single [7]', <SelectPriorityItemWidget title="优先级" choice={[7]} multi={false} editable={false} />, false],
    ['priority single [-1]', <SelectPriorityItemWidget title="优先级" choice={[-1]} multi={false} editable />, true],
    ['priority single ["0"]', <SelectPriorityItemWidget title="优先级" choice={['0']} multi={false} editable />, true],
    ['importance single [7]', <SelectImportanceItemWidget title="重要程度" choice={[7]} multi={false} editable />, true],
    ['importance [] not editable', <SelectImportanceItemWidget title="重要程度" choice={[]} multi editable={false} />, false],
    ['status [] always has the arrow', <SelectStatusItemWidget title="状态" choice={[]} multi />, true],
    ['common without a value', <SingleSelectCommonItemWidget title="权重" value="" editable={false} />, false],
    ['time without a value', <SingleSelectTimeItemWidget title="开始时间" value="" editable />, true],
    ['time absent', <SingleSelectTimeItemWidget title="开始时间" editable={false} />, false],
  ])('%s shows grey "请选择", with the arrow only when editable', (_name, row, hasArrow) => {
    render(row);
    // Comparing the whole text content also rules out a leftover chip or label beside the hint.
    expect(value().textContent).toBe('请选择');
    expect(within(value()).getByText('请选择')).toHaveStyle({ color: '#999999' });
    expect(arrow() !== null).toBe(hasArrow);
    if (hasArrow) expect([(arrow() as HTMLImageElement).width, (arrow() as HTMLImageElement).height]).toEqual([12, 12]);
  });

  it.each<[string, ReactElement, string, boolean]>([
    ['common', <SingleSelectCommonItemWidget title="权重" value="30%" editable={false} />, '30%', false],
    ['time', <SingleSelectTimeItemWidget title="时间范围" value="2024-06-01 - 2024-06-30" editable />, '2024-06-01 - 2024-06-30', true],
  ])('a %s row shows its text in #4D596C as given', (_name, row, text, hasArrow) => {
    render(row);
    expect(within(value()).getByText(text)).toHaveStyle({ color: '#4D596C' });
    expect(arrow() !== null).toBe(hasArrow);
  });

  it('the title is bold black on a 50-high row', () => {
    render(<SingleSelectTimeItemWidget title="达成日期" value="2024-06-01" editable />);
    expect(screen.getByTestId('select-time-item')).toHaveStyle({ height: '50px' });
    expect(screen.getByText('达成日期')).toHaveStyle({ color: '#000000', fontWeight: '600' });
  });
});

describe('the project row', () => {
  // Kinds 0 and undefined share the picture of kind 1, so an unknown kind still gets an icon as
  // long as there is a name.
  it.each([
    [1, images.common_pro_icon],
    [2, images.common_target_icon],
    [3, images.project_status_1],
    [0, images.common_pro_icon],
    [undefined, images.common_pro_icon],
  ])('kind %s shows its picture before the name in black', (kind, src) => {
    render(<SelectProjectItemWidget title="任务所属" value="二〇二四年度华东区域渠道拓展与客户满意度提升专项项目" kind={kind} editable />);
    const pic = value().querySelector('img') as HTMLImageElement;
    expect(pic.getAttribute('src')).toBe(src);
    expect([pic.width, pic.height]).toEqual([16, 16]);
    // The cut is checked through the styles that produce it; the visible width of the long name is
    // not measured.
    expect(within(value()).getByText(/华东区域/)).toHaveStyle({ color: '#000000', textOverflow: 'ellipsis', whiteSpace: 'nowrap' });
  });

  // Kind 2 has a picture of its own when a name is present, so finding no image shows that the
  // empty value takes precedence over the kind.
  it.each([[''], [undefined]])('an empty value (%j) shows "请选择" without a picture, whatever the kind', (empty) => {
    render(<SelectProjectItemWidget title="所属目标" value={empty} kind={2} editable={false} />);
    expect(value().textContent).toBe('请选择');
    expect(value().querySelector('img')).toBeNull();
    expect(arrow()).toBeNull();
  });
});

/**
 * The id is the name itself, so people placed in one list need different names to have different
 * ids.
 */
const person = (name: string, avatar = '') => UserInfoEntity.create({ id: name, name, avatar });
const five = ['欧阳娜娜', '张三', '李四', '王五', '赵六'].map((n) => person(n));

describe('the people row', () => {
  const avatars = () => screen.queryAllByTestId('person-avatar');

  // At most three avatars are drawn and the disc counts the remainder: five people give 5 - 3 =
  // "+2", and exactly three give no disc. The name appears only when there is a single person.
  it.each<[string, number, number, string | null, string | null]>([
    ['five people: three avatars and "+2"', 5, 3, '+2', null],
    ['four people: three avatars and "+1"', 4, 3, '+1', null],
    ['three people: three avatars, no disc', 3, 3, null, null],
    ['two people: two avatars and no name', 2, 2, null, null],
    ['one person: the avatar and the name', 1, 1, null, '欧阳娜娜'],
  ])('%s', (_name, count, shown, more, name) => {
    render(<SingleSelectUserItemWidget title="参与人" people={five.slice(0, count)} imageSize={30} circleSize={32} editable />);
    expect(avatars()).toHaveLength(shown);
    expect(screen.queryByTestId('more-people')?.textContent ?? null).toBe(more);
    // The slices start at the front of the list, so this person is in every case and would be
    // found if a longer list printed names. The query form returns null where the name has to be
    // absent.
    const named = within(value()).queryByText('欧阳娜娜');
    expect(named?.textContent ?? null).toBe(name);
    if (name) expect(named).toHaveStyle({ color: '#999999' });
    if (more) expect(screen.getByTestId('more-people').firstElementChild).toHaveStyle({ background: '#F0F0F0', color: '#6F7183' });
  });

  // Unlike the option rows, which show the same hint either way, an empty people row that can't be
  // edited shows "--".
  it.each<[string, boolean, string, boolean]>([
    ['editable', true, '请选择', true],
    ['not editable', false, '--', false],
  ])('nobody, %s, shows %j; the arrow: %s', (_name, editable, text, hasArrow) => {
    render(<SingleSelectUserItemWidget title="负责人" people={[]} editable={editable} />);
    expect(within(value()).getByText(text)).toHaveStyle({ color: '#999999' });
    expect(arrow() !== null).toBe(hasArrow);
  });

  it.each([
    ['an empty address', '', '三'],
    ['a javascript: address', 'javascript:alert(1)', '三'],
  ])('%s with "张三" shows the orange disc with "三"', (_name, avatar, shown) => {
    render(<SingleSelectUserItemWidget title="负责人" people={[person('张三', avatar)]} editable />);
    expect(screen.getByTestId('avatar-fallback')).toHaveTextContent(shown);
    expect(screen.getByTestId('avatar-fallback')).toHaveStyle({ background: '#FF9B36', color: '#FFFFFF' });
    // No image element at all means the address was never handed to a src attribute.
    expect(screen.getByTestId('circle-avatar').querySelector('img')).toBeNull();
  });

  // The ring is the outer element showing around the smaller picture, 32 - 30 = 2 pixels across in
  // total.
  it('a web address loads into a 30 picture inside the white 32 ring', () => {
    render(<SingleSelectUserItemWidget title="负责人" people={[person('张三', 'https://img.example/z.png')]} imageSize={30} circleSize={32} editable />);
    expect(screen.getByTestId('person-avatar')).toHaveStyle({ width: '32px', height: '32px', background: '#FFFFFF', borderRadius: '50%' });
    const img = screen.getByTestId('circle-avatar').querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://img.example/z.png');
    expect([img.width, img.height]).toEqual([30, 30]);
  });
});

/**
 * Holds the text the way a page would, because the row shows only the value it is given. Without
 * this state, typed text would not come back to the field.
 */
function Desc(props: Partial<EditDescCommonItemWidgetProps> & { start?: string }) {
  // The start text is read on the first render only; later changes come through setText.
  const [text, setText] = useState(props.start ?? '');
  // The spread sits after title and hint so that a test can replace them, and before value and
  // onChange so that it can't disconnect the state.
  return <EditDescCommonItemWidget title="目标描述" hint="请输入" {...props} value={text} onChange={setText} />;
}

describe('the description row', () => {
  const counter = () => screen.getByTestId('text-counter').textContent;

  it('defaults to a three-line field of 120 characters with a counter, under the title and its edit picture', async () => {
    const user = userEvent.setup();
    render(<Desc />);
    const field = screen.getByRole('textbox', { name: '目标描述' });
    expect(field.tagName).toBe('TEXTAREA');
    expect((field as HTMLTextAreaElement).rows).toBe(3);
    expect(field).toHaveAttribute('placeholder', '请输入');
    expect(counter()).toBe('0/120');
    const pic = screen.getByTestId('edit-desc-item').querySelector('[data-role="icon"] img') as HTMLImageElement;
    expect(pic.getAttribute('src')).toBe(images.common_content_edit);
    expect([pic.width, pic.height]).toEqual([14, 14]);
    await user.click(field);
    // The 130 characters arrive in one paste, so the expected result is the first 120 kept, not
    // the whole paste refused.
    await user.paste('目'.repeat(130));
    expect(field).toHaveValue('目'.repeat(120));
    expect(counter()).toBe('120/120');
  });

  it('at one line it is a one-line field', () => {
    render(<Desc maxLines={1} maxLength={50} />);
    const field = screen.getByRole('textbox', { name: '目标描述' });
    expect(field.tagName).toBe('INPUT');
    expect(counter()).toBe('0/50');
  });

  it('keeps only digits with numberInputFormatters, on the numeric keypad; a point is refused with its fraction', async () => {
    const user = userEvent.setup();
    render(<Desc maxLines={2} inputFormatters={RegExpUtils.numberInputFormatters} />);
    const field = screen.getByRole('textbox', { name: '目标描述' });
    expect(field).toHaveAttribute('inputmode', 'numeric');
    // Keys arrive one by one. The 1 stays, the point is refused, and the 5 is dropped although it
    // is a digit, so the refusal has to outlast the point's own keystroke. After 万 and a are
    // filtered out, the 2 is accepted again, giving "12".
    await user.type(field, '1.5万a2');
    expect(field).toHaveValue('12');
    expect(ToastUtils.current).toMatchObject({ kind: 'toast', text: '请输入整数' });
    // The current toast lives in ToastUtils, not in the rendered row, so it would otherwise carry
    // over into later tests.
    ToastUtils.clearAll();
  });

  it('asks for no numeric keypad without whole-number filters', () => {
    render(<Desc maxLines={2} />);
    expect(screen.getByRole('textbox', { name: '目标描述' })).not.toHaveAttribute('inputmode');
  });

  // Each of these emoji takes two UTF-16 units, so three have a string length of 6. Limit and
  // counter must both count whole characters, or the field would stop early or split a pair.
  it('counts an emoji as one character', async () => {
    const user = userEvent.setup();
    render(<Desc maxLength={3} />);
    const field = screen.getByRole('textbox', { name: '目标描述' });
    await user.type(field, '😀😀😀😀');
    expect(field).toHaveValue('😀😀😀');
    expect(counter()).toBe('3/3');
  });

  // The pinyin letters in "1ni" must stay visible while composing, because changing the value
  // midway would disturb the input method. Ending the composition runs the filter over "1你2" and
  // leaves "12".
  it('filters only once an input method has finished composing', () => {
    render(<Desc maxLines={2} inputFormatters={RegExpUtils.numberInputFormatters} start="1" />);
    const field = screen.getByRole('textbox', { name: '目标描述' });
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: '1ni' } });
    expect(field).toHaveValue('1ni');
    fireEvent.change(field, { target: { value: '1你2' } });
    fireEvent.compositionEnd(field);
    expect(field).toHaveValue('12');
  });

  // With a limit of 4 and "ab" already there, the room is 4 - 2 = 2, so the four composed
  // characters are cut to two. The interim "abmubiao" may exceed the limit because nothing is cut
  // before the composition ends.
  it('cuts a composed word to the room left before it began', () => {
    render(<Desc maxLength={4} start="ab" />);
    const field = screen.getByRole('textbox', { name: '目标描述' });
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: 'abmubiao' } });
    fireEvent.change(field, { target: { value: 'ab目标描述' } });
    fireEvent.compositionEnd(field);
    expect(field).toHaveValue('ab目标');
  });
});
