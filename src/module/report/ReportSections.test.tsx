/*
 * Renders single report sections and then the whole outline against a recorder, and checks the
 * screen together with the objects behind it. Each test sets its replies in `answers`, keyed by
 * the last segment of the request's path. The entities handed to the components are edited in
 * place, so tests keep a reference to a section, objective or report and read the outcome from it
 * after the taps. Each tap is followed by a settle, so the sheet or redraw it causes is there for
 * the next lookup.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { envelope, type RecordedRequest, type Reply } from '../../core/network/testing/recordingServer';
import { images } from '../../common/res/images';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { ReportDetailInfoEntity, ReportTypeEntity, TargetInfoRecords } from '../../model';
import { renderScreen, settle, signedInPrefs, useRecorder } from '../../test/screenHarness';
import { ReportContentPage, type ReportContentPageProps } from './ReportContentPage';
import { ReportOutlinePage } from './ReportOutlinePage';
import { bodyOf, type Body } from './testing/reportReplies';
import { closeScreensAfterEach } from './testing/screenCleanup';

const recorder = useRecorder();

/** Answers by the path's last segment; everything else an empty success. */
let answers: Record<string, (body: Body) => Reply>;
// The responder looks into `answers` when a request arrives, not when it is installed, so a test
// can add its replies after this hook has run. The fresh object keeps one test's replies out of
// the next.
beforeEach(() => {
  recorder.take();
  answers = {};
  recorder.responder = (r: RecordedRequest) => {
    const name = r.path.split('/').at(-1) ?? '';
    return answers[name]?.(bodyOf(r)) ?? { body: envelope(null) };
  };
});
closeScreensAfterEach();

/**
 * Gives the parsed bodies in the order the requests were made. The slash before the name makes it
 * match a whole last segment, not just the end of a longer one.
 */
const asked = (name: string) => recorder.requests.filter((r) => r.path.endsWith(`/${name}`)).map(bodyOf);
const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
  await settle();
};
/**
 * Looked up anew on each call, like `card`, because a sheet or card may have been redrawn or
 * replaced since the last tap. The lookup throws when there is no match, so using either also
 * checks that it is on screen.
 */
const sheet = (title: string) => within(screen.getByRole('dialog', { name: title }));
const card = () => within(screen.getByTestId('report-objective-card'));

/**
 * `given` is spread last and can replace the defaults; `objective('o1')` alone is named 目标o1 and
 * has no progress, remark or answers.
 */
const objective = (id: string, given: Partial<TargetInfoRecords> = {}) => TargetInfoRecords.create({ id, name: `目标${id}`, ownerName: '张三', ...given });
/**
 * The remarks stand for the template's own text. They differ from every answer used below, so a
 * box filled from the wrong source shows up.
 */
const conditions = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `问题${i + 1}`, remark: `模板提示${i + 1}` }));

/**
 * The defaults are a free section with editable content and a fixed title; `props` comes last and
 * overrides them.
 */
async function section(props: Partial<ReportContentPageProps> & { section: ReportTypeEntity }) {
  await renderScreen(<ReportContentPage index={0} contentEditable titleEditable={false} objectiveMode={false} {...props} />, { server: recorder, prefs: signedInPrefs });
}

describe('a section', () => {
  it('three conditions give an objective without answers three "" slots, drawn as three empty boxes', async () => {
    const s = ReportTypeEntity.create({ conditionList: conditions(3) as never, objectives: [objective('o1', { remarkList: [] })] });
    await section({ section: s, objectiveMode: true, index: 1 });
    // The slots are written into the objective itself, one for each condition, so a later answer
    // has a position to go to.
    expect(s.objectives?.[0]?.remarkList).toEqual(['', '', '']);
    expect(screen.getAllByTestId('report-answer').map((b) => b.textContent)).toEqual(['请输入汇报内容', '请输入汇报内容', '请输入汇报内容']);
    // The button belongs to the objective and not to each box: three boxes, one button.
    expect(screen.getAllByRole('button', { name: '插入进度说明' })).toHaveLength(1);
  });

  it('unlinking the last of three while it is shown moves the card to the new last', async () => {
    const s = ReportTypeEntity.create({ objectives: ['o1', 'o2', 'o3'].map((id) => objective(id)) });
    await section({ section: s });
    await tap(card().getByRole('button', { name: '下一个' }));
    await tap(card().getByRole('button', { name: '下一个' }));
    // The third tap goes past the end: 1/3, 2/3, 3/3, and then still 3/3. The pager stops at the
    // last objective and does not wrap round.
    await tap(card().getByRole('button', { name: '下一个' }));
    expect(card().getByTestId('report-objective-pager')).toHaveTextContent('3/3');
    await tap(card().getByRole('button', { name: '取消关联' }));
    expect(screen.getByText('是否确认取消关联此目标？')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: '确认' }));
    // The shown position was the third, which no longer exists in a list of two, so the card has
    // to step back to o2.
    expect(card().getByTestId('report-objective-pager')).toHaveTextContent('2/2');
    expect(card().getByTestId('report-objective-name')).toHaveTextContent('目标o2');
    expect(s.objectives?.map((o) => o.id)).toEqual(['o1', 'o2']);
  });

  // Progress is held as a fraction and shown as a percentage, so 0.25 reads 25%. Without a
  // progress record both lines show "--" in place of values.
  it.each<[string, Partial<TargetInfoRecords>, string, string]>([
    ['no progress record', {}, '进度变化：--', '时间周期：--'],
    ['0.25 to 0.5', { objectiveProgressVO: { startTime: '2024-03-05', endTime: '2024-03-05', lastValue: 0.25, progressValue: 0.5 } as never }, '进度变化：25% -> 50%', '时间周期：2024-03-05~2024-03-05'],
  ])('%s', async (_name, given, change, period) => {
    await section({ section: ReportTypeEntity.create({ objectives: [objective('o1', given)] }) });
    expect(card().getByTestId('report-progress-change')).toHaveTextContent(change);
    expect(card().getByTestId('report-progress-period')).toHaveTextContent(period);
  });

  it.each([
    ['a free section', false],
    ['the objective section', true],
  ])('editable, %s: 更新 carries the update icon, 关联 and 插入进度说明 the add icon', async (_name, objectiveMode) => {
    const s = ReportTypeEntity.create({ conditionList: conditions(1) as never, objectives: [objective('o1')] });
    await section({ section: s, objectiveMode });
    const icon = (name: string) => screen.getByRole('button', { name }).querySelector('img')?.getAttribute('src');
    expect([icon('关联'), icon('更新'), icon('插入进度说明')]).toEqual([images.common_report_add, images.common_report_update, images.common_report_add]);
    expect(screen.getByRole('button', { name: '更新' }).textContent).toBe('更新');
  });

  it.each([
    ['a free section', false],
    ['the objective section', true],
  ])('read-only, %s: no 关联, 更新, 插入进度说明 or deletes; its boxes ignore taps', async (_name, objectiveMode) => {
    const s = ReportTypeEntity.create({ commentName: '今日完成', conditionList: conditions(1) as never, objectives: [objective('o1')] });
    await section({ section: s, objectiveMode, contentEditable: false });
    for (const name of ['关联', '更新', '插入进度说明', '取消关联', '删除']) expect(screen.queryByRole('button', { name })).toBeNull();
    // The pattern covers three kinds of text box. In objective mode only the single answer box is
    // drawn; in a free section the section's own text comes first and the objective's note second,
    // each with its own placeholder.
    const boxes = screen.queryAllByTestId(/^report-(answer|note|section-text)$/);
    expect(boxes.map((b) => b.textContent)).toEqual(objectiveMode ? ['暂无汇报内容'] : ['暂无汇报内容', '暂无进度说明']);
    for (const b of boxes) await tap(b);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The title box is looked for only in the free section.
    if (!objectiveMode) expect(screen.getByRole('textbox', { name: '标题' })).toBeDisabled();
  });

  it('an answer sheet opens with the objective\'s answer at its position, not the template\'s text; the answer is stored there', async () => {
    const s = ReportTypeEntity.create({ conditionList: conditions(2) as never, objectives: [objective('o1', { remarkList: ['一答', '二答'] })] });
    await section({ section: s, objectiveMode: true, index: 1 });
    // The second box is tapped because position matters here: a mix-up with the first slot would
    // show 一答, and one with the condition's remark would show 模板提示2.
    await tap(screen.getAllByTestId('report-answer')[1]!);
    const editor = sheet('问题2');
    expect(editor.getByPlaceholderText('请输入内容')).toHaveValue('二答');
    fireEvent.change(editor.getByPlaceholderText('请输入内容'), { target: { value: '改过' } });
    await tap(editor.getByRole('button', { name: '确定' }));
    expect(s.objectives?.[0]?.remarkList).toEqual(['一答', '改过']);
  });

  it('a note sheet opens with the note shown (the objective\'s remark) under the section\'s title', async () => {
    // In a free section the note lives in the objective's `remark`, while `remarkList` holds the
    // answers of objective mode.
    const s = ReportTypeEntity.create({ commentName: '今日完成', objectives: [objective('o1', { remark: '已写的说明' })] });
    await section({ section: s });
    await tap(card().getByTestId('report-note'));
    const editor = sheet('今日完成');
    expect(editor.getByPlaceholderText('请输入内容')).toHaveValue('已写的说明');
    fireEvent.change(editor.getByPlaceholderText('请输入内容'), { target: { value: '新说明' } });
    await tap(editor.getByRole('button', { name: '确定' }));
    expect(s.objectives?.[0]?.remark).toBe('新说明');
    expect(card().getByTestId('report-note')).toHaveTextContent('新说明');
  });

  it('an empty choice in the binding sheet leaves the section without objectives and asks nothing', async () => {
    answers.selectTreeByQuery = () => ({ body: envelope([{ id: 'o1', name: '目标o1' }]) });
    const s = ReportTypeEntity.create({ objectives: [objective('o1')] });
    await section({ section: s });
    await tap(screen.getByRole('button', { name: '关联' }));
    // o1 is already linked and so comes up chosen; this tap takes it off, and "确定" then confirms
    // an empty choice.
    await tap(sheet('关联目标').getByText('目标o1'));
    await tap(sheet('关联目标').getByRole('button', { name: '确定' }));
    expect(s.objectives).toEqual([]);
    expect(screen.queryByTestId('report-objective-card')).toBeNull();
    // With no ids left there is no progress to fetch, so the request must not be made at all.
    expect(asked('assembleObjectiveList')).toEqual([]);
  });

  it('a choice asks for today\'s progress of the chosen objectives and keeps their notes', async () => {
    const today = new Date();
    // Built from local date parts because `toISOString` gives the UTC day, which near midnight can
    // be a different one. Month and day are padded, so 5 March ends in "03-05".
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    answers.selectTreeByQuery = () => ({ body: envelope([{ id: 'o1', name: '目标o1' }, { id: 'o2', name: '目标o2' }]) });
    // The reply carries no remarks. The note of o1 can therefore survive only if it is carried
    // over from the objective linked before.
    answers.assembleObjectiveList = () => ({ body: envelope([{ id: 'o1', name: '目标o1' }, { id: 'o2', name: '目标o2' }]) });
    const s = ReportTypeEntity.create({ objectives: [objective('o1', { remark: '保留的说明' })] });
    await section({ section: s });
    await tap(screen.getByRole('button', { name: '关联' }));
    // o1 stays chosen from before, so a single tap makes the choice o1 and o2, in that order.
    await tap(sheet('关联目标').getByText('目标o2'));
    await tap(sheet('关联目标').getByRole('button', { name: '确定' }));
    expect(asked('assembleObjectiveList')).toEqual([{ objectiveIds: ['o1', 'o2'], startTime: day, endTime: day }]);
    expect(s.objectives?.map((o) => [o.id, o.remark])).toEqual([
      ['o1', '保留的说明'],
      ['o2', undefined],
    ]);
    expect(card().getByTestId('report-objective-pager')).toHaveTextContent('1/2');
  });
});

describe('progress in a section', () => {
  // Takes the percentage as the user types it: '60' ends up in the objective as the fraction
  // '0.6'. It needs a card on screen with "更新", so render an editable section first.
  const updateProgress = async (value: string) => {
    await tap(card().getByRole('button', { name: '更新' }));
    fireEvent.change(sheet('更新进度').getByLabelText('最新进度'), { target: { value } });
    await tap(sheet('更新进度').getByRole('button', { name: '确定' }));
  };

  it('"更新" writes the new fraction into the objective, then the period change from "progressCycle"', async () => {
    answers.progressCycle = () => ({ body: envelope({ startTime: '2024-03-05', endTime: '2024-03-05', lastValue: 0.25, progressValue: 0.6 }) });
    const o = objective('o1', { progressValue: '0.25' });
    await section({ section: ReportTypeEntity.create({ objectives: [o] }) });
    await updateProgress('60');
    expect(o.progressValue).toBe('0.6');
    expect(asked('progressCycle')).toHaveLength(1);
    expect(asked('progressCycle')[0]).toMatchObject({ id: 'o1' });
    expect(card().getByTestId('report-progress-change')).toHaveTextContent('进度变化：25% -> 60%');
  });

  it('two updates in a row: the later one\'s period change stays though the earlier answers last', async () => {
    // Counts the requests so that the replies arrive in the wrong order: the first is held back
    // for 300 ms and says 0.4, the second comes at once and says 0.6.
    let n = 0;
    answers.progressCycle = () =>
      ++n === 1
        ? { body: envelope({ startTime: '2024-03-05', endTime: '2024-03-05', lastValue: 0.25, progressValue: 0.4 }), delayMs: 300 }
        : { body: envelope({ startTime: '2024-03-05', endTime: '2024-03-05', lastValue: 0.25, progressValue: 0.6 }) };
    const o = objective('o1', { progressValue: '0.25' });
    await section({ section: ReportTypeEntity.create({ objectives: [o] }) });
    for (const value of ['40', '60']) {
      await updateProgress(value);
    }
    // Longer than the 300 ms delay, so the first reply has arrived by the time of the checks. If
    // it were still applied, the card would read 25% -> 40%.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    await settle();
    expect(asked('progressCycle')).toHaveLength(2);
    expect(o.progressValue).toBe('0.6');
    expect(card().getByTestId('report-progress-change')).toHaveTextContent('进度变化：25% -> 60%');
  });

  it.each([
    ['cut in half', '{"success":true,"co'],
    ['empty', ''],
  ])('an update whose reply came %s: the message, and the objective\'s progress as the server holds it', async (_name, body) => {
    // The body is sent raw, without `envelope`. The first case begins with success true but is not
    // complete JSON, so the outcome of the update cannot be read from it.
    answers.submit = () => ({ body });
    answers.detail = (b) => ({ body: envelope({ id: b.id, name: '目标o1', progressValue: '0.6' }) });
    answers.progressCycle = () => ({ body: envelope({ startTime: '2024-03-05', endTime: '2024-03-05', lastValue: 0.25, progressValue: 0.6 }) });
    const o = objective('o1', { progressValue: '0.25' });
    await section({ section: ReportTypeEntity.create({ objectives: [o] }) });
    await updateProgress('60');
    expect(ToastUtils.current?.text).toBe('提交结果未知，请刷新后查看');
    expect(screen.queryByRole('dialog', { name: '更新进度' })).toBeNull();
    // An update of unknown outcome is not sent a second time; the objective's detail is asked for
    // instead, once and by its id.
    expect(asked('submit')).toHaveLength(1);
    expect(asked('detail')).toEqual([{ id: 'o1' }]);
    expect(o.progressValue).toBe('0.6');
    expect(card().getByTestId('report-progress-change')).toHaveTextContent('进度变化：25% -> 60%');
  });

  // u2 has an empty explanation and cannot be chosen. u3 has a nodeTime one day after its
  // createTime, which shows that the inserted line takes its date from nodeTime.
  const updates = [
    { id: 'u1', createUserName: '张三', progressExplain: '第一条', nodeTime: '2024-03-05 09:00:00', createTime: '2024-03-05 09:00:00', lastValue: 0, progressValue: 0.2 },
    { id: 'u2', createUserName: '张三', progressExplain: '', nodeTime: '2024-03-05 10:00:00', createTime: '2024-03-05 10:00:00' },
    { id: 'u3', createUserName: '李明', progressExplain: '第三条', nodeTime: '2024-03-06 11:00:00', createTime: '2024-03-05 11:00:00', lastValue: 0.25, progressValue: 0.5 },
  ];

  it('the third then the first chosen: the third\'s line first, after a line break in the first answer; a row without explanation cannot be chosen', async () => {
    answers.listObjectiveProgress = () => ({ body: envelope(updates) });
    const o = objective('o1', { remarkList: ['已有内容', ''] });
    await section({ section: ReportTypeEntity.create({ conditionList: conditions(2) as never, objectives: [o] }), objectiveMode: true, index: 1 });
    await tap(screen.getByRole('button', { name: '插入进度说明' }));
    const rows = sheet('插入进度说明').getAllByTestId('progress-update-row');
    expect(rows[2]).toHaveTextContent('进度：25% -> 50%');
    await tap(rows[1]!);
    expect(rows[1]).toHaveAttribute('aria-checked', 'false');
    await tap(rows[2]!);
    await tap(rows[0]!);
    await tap(sheet('插入进度说明').getByRole('button', { name: '确定' }));
    // The lines follow the order of the taps, not of the list: u3 and then u1. The existing text
    // stays in front, separated by a line break, and the second answer is untouched.
    expect(o.remarkList).toEqual(['已有内容\n李明 2024-03-06 ：第三条\n张三 2024-03-05 ：第一条', '']);
  });

  it('no update today: the empty placeholder; "确定" inserts nothing', async () => {
    answers.listObjectiveProgress = () => ({ body: envelope([]) });
    const o = objective('o1');
    await section({ section: ReportTypeEntity.create({ objectives: [o] }) });
    await tap(card().getByRole('button', { name: '插入进度说明' }));
    expect(sheet('插入进度说明').getByText('暂无数据')).toBeInTheDocument();
    await tap(sheet('插入进度说明').getByRole('button', { name: '确定' }));
    // Still undefined and not an empty string: confirming without a choice leaves the objective as
    // it was.
    expect(o.remark).toBeUndefined();
    expect(card().getByTestId('report-note')).toHaveTextContent('请输入进度说明');
  });
});

describe('the outline', () => {
  const report = (given: Record<string, unknown>) => ReportDetailInfoEntity.fromJson({ reportName: '汇报', reportType: 2, ...given });
  // Unless told otherwise, a report with allStatus 3, 4 or 5 is drawn for reading and one with any
  // other value for writing. The value is turned into a string first, so a number and its text
  // count alike.
  const outline = (r: ReportDetailInfoEntity, editable = !['3', '4', '5'].includes(String(r.allStatus))) =>
    renderScreen(<ReportOutlinePage report={r} editable={editable} />, { server: recorder, prefs: signedInPrefs });

  it('three free entries "1." to "3." with disabled titles; read, empty texts show "暂无汇报内容"', async () => {
    // The second entry has no commentDesc and the third has an empty one; both must show the same
    // placeholder.
    await outline(report({ templateContentType: 1, allStatus: 4, content: { entrys: [{ commentName: '一', commentDesc: '写了' }, { commentName: '二' }, { commentName: '三', commentDesc: '' }] } }));
    expect(screen.getAllByTestId('report-section-number').map((n) => n.textContent)).toEqual(['1.', '2.', '3.']);
    for (const t of screen.getAllByRole('textbox', { name: '标题' })) expect(t).toBeDisabled();
    expect(screen.getAllByTestId('report-section-text').map((b) => b.textContent)).toEqual(['写了', '暂无汇报内容', '暂无汇报内容']);
  });

  it('the objective template numbers its extra items "2." and "3."', async () => {
    // The objective section itself takes "1.", so the two extra items continue with 2 and 3. The
    // first has no remark and, as allStatus 1 is drawn for writing, shows the prompt instead.
    await outline(report({ templateContentType: 2, allStatus: 1, content: { entrys: [{ additionalList: [{ title: '下周计划' }, { title: '需要支持', remark: '测试环境' }] }] } }));
    expect(screen.getByText('1.工作目标汇报')).toBeInTheDocument();
    expect(screen.getAllByTestId('report-extra-title').map((t) => t.textContent)).toEqual(['2.下周计划', '3.需要支持']);
    expect(screen.getAllByTestId('report-extra-text').map((t) => t.textContent)).toEqual(['请输入汇报内容', '测试环境']);
  });

  // "关联" needs both a report drawn for writing and an entry. The hint text appears in all three
  // cases, and only the first offers the button.
  it.each([
    ['fill-in with an entry', 1, [{}], true],
    ['read with an entry', 4, [{}], false],
    ['fill-in without an entry', 2, [], false],
  ])('the empty state %s: "关联" %s', async (_name, allStatus, entrys, offered) => {
    await outline(report({ templateContentType: 2, allStatus, content: { entrys } }));
    expect(screen.getByText('请关联目标，选择您要进行汇报的目标')).toBeInTheDocument();
    // Comparing the list of icons checks two things at once: whether the button is there and, if
    // so, that it carries the add icon. No button gives an empty list.
    expect(screen.queryAllByRole('button', { name: '关联' }).map((b) => b.querySelector('img')?.getAttribute('src'))).toEqual(offered ? [images.common_report_add] : []);
  });

  it('unlinking the only objective of the objective section brings back the empty state with "关联"', async () => {
    const r = report({ templateContentType: 2, allStatus: 1, content: { entrys: [{ objectives: [{ id: 'o1', name: '目标o1' }] }] } });
    await outline(r);
    expect(card().getByTestId('report-objective-name')).toHaveTextContent('目标o1');
    await tap(card().getByRole('button', { name: '取消关联' }));
    await tap(screen.getByRole('button', { name: '确认' }));
    expect(screen.queryByTestId('report-objective-card')).toBeNull();
    const empty = within(screen.getByTestId('report-bind-empty'));
    expect(empty.getByText('请关联目标，选择您要进行汇报的目标')).toBeInTheDocument();
    expect(empty.getByRole('button', { name: '关联' })).toBeInTheDocument();
    // The unlinking reaches the report handed in, whose entry stays with an empty list of
    // objectives.
    expect(r.content?.entrys?.[0]?.objectives).toEqual([]);
  });

  // An empty row prompts with "请选择" only while the report is being written; when read it shows
  // "--" or the names. The arrow marks the row as one that can be changed.
  it.each<[string, number, unknown[], string, boolean]>([
    ['fill-in, none', 1, [], '请选择', true],
    ['read, none', 4, [], '--', false],
    ['read, one', 3, [{ id: '10006', name: '刘洋' }], '刘洋', false],
  ])('the copies row, %s', async (_name, allStatus, fixedCcs, text, arrow) => {
    await outline(report({ templateContentType: 1, allStatus, fixedCcs, content: { entrys: [] } }));
    const copies = screen.getByTestId('report-copies');
    expect(copies).toHaveTextContent(text);
    expect(copies.querySelector('[data-mark="arrow"]') !== null).toBe(arrow);
    expect(document.querySelector('[data-title="接收人"]')).toHaveTextContent('--');
    // The tap below belongs to the two read cases only.
    if (arrow) return;
    // Read, the row takes no changes.
    await tap(copies);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(copies).toHaveTextContent(text);
  });
});
