/*
 * Pins down the report rules that `reportForm` keeps apart from the screens: the mode a report
 * opens in, what submitting refuses and sends, how progress and notes read, and how the objective
 * picker queries and selects. Small builders create model records with just the fields a case
 * needs, and tables of cases feed them to the pure functions. The body tests also run the result
 * through the model's writer and the null removal, so they check what is left to send and not just
 * the object built.
 */
import { describe, expect, it } from 'vitest';
import { ConvertUtils } from '../../core/utils/ConvertUtils';
import {
  ProgressInfoEntity,
  ReportDetailInfoContent,
  ReportDetailInfoEntity,
  ReportTypeEntity,
  TargetInfoRecords,
  TargetUpdateInfoEntity,
  UserInfoEntity,
  writtenValue,
} from '../../model';
import type { JsonObject } from '../../model/json/JsonText';
import { personKeys, reportKeys, sectionKeys } from '../../model/testing/reportKeyOrders';
import {
  adHocBody,
  adHocRefusal,
  answersOf,
  defaultBindQuery,
  isViewMode,
  narrowed,
  progressChangeText,
  progressPeriodText,
  queryFromFilter,
  reportSubmitBody,
  shownNote,
  submitRefusal,
  toggled,
  withKeptNotes,
  withProgressLines,
  type AdHocReport,
} from './reportForm';

/**
 * Each call creates a new record, so two objectives with the same id are different objects. The
 * tests on kept notes and on ticking depend on that.
 */
const objective = (id: string, given: Partial<TargetInfoRecords> = {}) => TargetInfoRecords.create({ id, name: `目标${id}`, ...given });
const section = (given: Partial<ReportTypeEntity> = {}) => ReportTypeEntity.create(given);
/**
 * `content` comes after the spread, so the sections passed in win over any content in `given`.
 */
const reportOf = (given: Partial<ReportDetailInfoEntity>, entrys: ReportTypeEntity[]) =>
  ReportDetailInfoEntity.create({ ...given, content: ReportDetailInfoContent.create({ entrys }) });

describe('the mode of a report', () => {
  it.each([
    [3, true],
    [4, true],
    [5, true],
    [2, false],
    [1, false],
    [0, false],
    [undefined, false],
  ])('allStatus %s: view %s', (allStatus, view) => {
    expect(isViewMode(ReportDetailInfoEntity.create({ allStatus }))).toBe(view);
  });

  // No report yet has no allStatus, which counts as fill-in mode just like an unknown status.
  it('nothing loaded is filled in', () => {
    expect(isViewMode(undefined)).toBe(false);
  });
});

describe('what "提交" refuses', () => {
  const filledWithObjective = section({ objectives: [objective('o1')] });
  // An undefined refusal means the report may be sent. Only templateContentType 1 is checked for
  // text; 0 or a missing value asks for an objective in the first entry, so a written commentDesc
  // does not help there.
  it.each<[string, ReportDetailInfoEntity, string | undefined]>([
    ['objectives in the second entry only', reportOf({ templateContentType: 2 }, [section(), filledWithObjective]), '请选择关联目标进行汇报'],
    ['an objective template without entries', reportOf({ templateContentType: 2 }, []), '请选择关联目标进行汇报'],
    ['templateContentType 0 is an objective template', reportOf({ templateContentType: 0 }, [section({ commentDesc: '写了' })]), '请选择关联目标进行汇报'],
    ['no templateContentType is an objective template', reportOf({}, [section({ commentDesc: '写了' })]), '请选择关联目标进行汇报'],
    ['an objective in the first entry', reportOf({ templateContentType: 2 }, [filledWithObjective]), undefined],
    ['an empty free section', reportOf({ templateContentType: 1 }, [section({ commentDesc: '写了' }), section({ commentDesc: '' })]), '请检查汇报内容是否已经填写'],
    ['a free section without text', reportOf({ templateContentType: 1 }, [section()]), '请检查汇报内容是否已经填写'],
    ['every free section written', reportOf({ templateContentType: 1 }, [section({ commentDesc: '一' }), section({ commentDesc: '二' })]), undefined],
  ])('%s', (_name, report, refusal) => {
    expect(submitRefusal(report)).toBe(refusal);
  });
});

describe('the submit body', () => {
  it('every key of the record in order, the status set in its place, people and sections nested', () => {
    const report = reportOf({ id: 'r1', status: 1, receivers: [UserInfoEntity.create({ id: 'u1', name: '李明' })] }, [section({ commentDesc: '写了' })]);
    const body = reportSubmitBody(report, 3);
    const written = writtenValue(body) as JsonObject;
    // The order matters as well as the set: `toJson` already holds a status key, and overwriting
    // it in the spread keeps its place instead of moving it to the end.
    expect(Object.keys(written)).toEqual(reportKeys);
    // Fixes the length of the expected list itself, so a key lost from both the list and the
    // writer would still be noticed.
    expect(reportKeys).toHaveLength(46);
    const entry = ((written.content as JsonObject).entrys as JsonObject[])[0] as JsonObject;
    expect(Object.keys(entry)).toEqual(sectionKeys);
    expect(Object.keys((written.receivers as JsonObject[])[0] as JsonObject)).toEqual(personKeys);
    expect(body.status).toBe(3);
    // The body is a new object; the report on screen keeps status 1 while 3 is sent.
    expect(report.status).toBe(1);
    const sent = writtenValue(body) as JsonObject;
    ConvertUtils.removeNullValues(sent);
    // Of the 46 keys just the filled ones remain. The person's type 1 was not given above; the
    // model supplies it.
    expect(sent).toEqual({ id: 'r1', status: 3, content: { entrys: [{ commentDesc: '写了' }] }, receivers: [{ id: 'u1', name: '李明', type: 1 }] });
  });
});

describe('progress of a bound objective', () => {
  const vo = (given: Partial<ProgressInfoEntity>) => ProgressInfoEntity.create(given);
  // Without a start time both texts are "--", even when values and an end are present; a missing
  // end merely leaves the right side blank. 0.29 * 100 is 28.999999999999996 in floating point, so
  // plain truncation would show 28 where 29 is expected, while 0.576 must still be cut to 57 and
  // not rounded to 58.
  it.each<[string, ProgressInfoEntity | undefined, string, string]>([
    ['none', undefined, '--', '--'],
    ['no start', vo({ lastValue: 0.1, progressValue: 0.2, endTime: '2024-03-05' }), '--', '--'],
    ['an empty start', vo({ startTime: '', lastValue: 0.1, progressValue: 0.2 }), '--', '--'],
    ['0.25 to 0.5', vo({ startTime: '2024-03-05', endTime: '2024-03-05', lastValue: 0.25, progressValue: 0.5 }), '25% -> 50%', '2024-03-05~2024-03-05'],
    ['fractions cut off, 0.29 read as 29', vo({ startTime: '2024-03-05', lastValue: 0.29, progressValue: 0.576 }), '29% -> 57%', '2024-03-05~'],
    ['missing values count 0', vo({ startTime: '2024-03-05', endTime: '2024-03-06' }), '0% -> 0%', '2024-03-05~2024-03-06'],
  ])('%s', (_name, v, change, period) => {
    expect(progressChangeText(v)).toBe(change);
    expect(progressPeriodText(v)).toBe(period);
  });
});

describe('inserting progress notes', () => {
  // createTime falls on 2024-03-04, a day no nodeTime here uses, so the result shows which of the
  // two dates was taken.
  const update = (name: string, explain: string, nodeTime?: string) =>
    TargetUpdateInfoEntity.create({ createUserName: name, progressExplain: explain, nodeTime, createTime: '2024-03-04 10:00:00' });
  const first = update('张三', '完成回访', '2024-03-05 09:00:00');
  const third = update('李明', '上线灰度', '2024-03-06 18:00:00');
  it.each<[string, string, TargetUpdateInfoEntity[], string]>([
    ['into an empty text: no line break first', '', [first], '张三 2024-03-05 ：完成回访'],
    ['after text: one line break', '本周进展', [first], '本周进展\n张三 2024-03-05 ：完成回访'],
    ['the third chosen before the first: its line first', '', [third, first], '李明 2024-03-06 ：上线灰度\n张三 2024-03-05 ：完成回访'],
    ['nothing chosen leaves the text', '本周进展', [], '本周进展'],
    ['no nodeTime: the day it was made', '', [update('王芳', '说明')], '王芳 2024-03-04 ：说明'],
  ])('%s', (_name, text, chosen, result) => {
    expect(withProgressLines(text, chosen)).toBe(result);
  });
});

describe('notes and answers of an objective', () => {
  // An empty remark counts as none and gives way to the typed note. A note stored under another
  // objective's id is not picked up.
  it.each<[string, Partial<TargetInfoRecords>, [string, string][], string]>([
    ['its remark first', { remark: '已有' }, [['o1', '本地']], '已有'],
    ['else the note typed here', { remark: '' }, [['o1', '本地']], '本地'],
    ['else nothing', {}, [['o2', '别的']], ''],
  ])('the note shown: %s', (_name, given, notes, shown) => {
    expect(shownNote(objective('o1', given), new Map(notes))).toBe(shown);
  });

  // The number of conditions is a minimum, not a limit: two answers for one condition both stay,
  // so no text is lost.
  it.each<[string, string[] | undefined, number, string[]]>([
    ['none, three conditions', undefined, 3, ['', '', '']],
    ['a shorter list is padded', ['一'], 3, ['一', '', '']],
    ['a longer list is kept', ['一', '二'], 1, ['一', '二']],
  ])('answer slots: %s', (_name, list, conditions, answers) => {
    expect(answersOf(objective('o1', { remarkList: list }), conditions)).toEqual(answers);
  });

  // The fresh list decides which objectives remain and in what order, so o2 goes and o3 leads. o1
  // takes its note and answers from the old record but its progress of 0.5 from the fresh one.
  it('a new choice keeps the notes and answers of the objectives that stay', () => {
    const before = [objective('o1', { remark: '备注', remarkList: ['答'] }), objective('o2', { remark: '去掉的' })];
    const fresh = [objective('o3'), objective('o1', { progressValue: '0.5' })];
    const result = withKeptNotes(fresh, before);
    expect(result.map((o) => [o.id, o.remark, o.remarkList, o.progressValue])).toEqual([
      ['o3', undefined, undefined, undefined],
      ['o1', '备注', ['答'], '0.5'],
    ]);
  });
});

describe('the objective picker\'s query', () => {
  const me = UserInfoEntity.create({ id: '10001', name: '张三' });
  // Months count from 0, so 2 is March. The 15th is moved back to the first of the month.
  it('opened in March 2024: this month to the year end, the user\'s own current objectives', () => {
    expect(defaultBindQuery(new Date(2024, 2, 15, 10, 30), me)).toEqual({
      statusList: [1, 2, 3],
      priorityList: [1, 2, 3],
      importances: [1, 2],
      viewType: 2,
      startTime: '2024-03-01',
      endTime: '2024-12-31',
      owners: [me],
      players: [me],
      userIdList: ['10001'],
      playerIdList: ['10001'],
    });
  });

  // Checks the two id lists alone. An answer without people must give empty lists, not leave the
  // keys out or keep earlier ids.
  it.each([
    ['people: their ids follow', { owners: [me], players: [UserInfoEntity.create({ id: '10003' })] }, ['10001'], ['10003']],
    ['after 重置: empty id lists', {}, [], []],
  ])('%s', (_name, answer, owners, players) => {
    expect(queryFromFilter(answer)).toMatchObject({ userIdList: owners, playerIdList: players });
  });

  it('narrowing by name: exact substring, case kept, nameless ones never match, loaded order', () => {
    const list = [objective('1', { name: 'App上线' }), objective('2', { name: undefined }), objective('3', { name: '新app推广' }), objective('4', { name: 'App复盘' })];
    expect(narrowed(list, 'App').map((o) => o.id)).toEqual(['1', '4']);
  });

  // The objective passed in is a new object, so matching by reference would add o1 twice. `preset`
  // serves both expectations, which also shows that ticking leaves the given selection unchanged.
  it('ticking compares ids: a fresh record of a preset one unticks it; new ones go last', () => {
    const preset = [objective('o1'), objective('o2')];
    expect(toggled(preset, objective('o1')).map((o) => o.id)).toEqual(['o2']);
    expect(toggled(preset, objective('o9')).map((o) => o.id)).toEqual(['o1', 'o2', 'o9']);
  });
});

describe('an ad-hoc report', () => {
  const wang = UserInfoEntity.create({ id: '10003', name: '王芳' });
  // Complete on purpose: each case below spoils a part of it. typeIndex 2 and typeValue 3 differ,
  // so the body test can tell the option's position from the value sent.
  const base: AdHocReport = { title: '月报', typeIndex: 2, typeValue: 3, receivers: [wang], copies: [], sections: [section({ commentDesc: '写了' })] };
  // Cases with two faults fix the order of the checks: title before receivers, sections before
  // type. An empty section list passes, because there is no section to find empty.
  it.each<[string, Partial<AdHocReport>, string | undefined]>([
    ['no title, before the receivers are looked at', { title: '', receivers: [] }, '请输入汇报标题'],
    ['no receivers', { receivers: [] }, '请选择接收人'],
    ['an empty section', { sections: [section({ commentDesc: '写了' }), section()] }, '请检查汇报内容是否已经填写'],
    ['no type, the last check', { typeIndex: -1, typeValue: undefined, sections: [section()] }, '请检查汇报内容是否已经填写'],
    ['no type', { typeIndex: -1, typeValue: undefined }, '请选择汇报类型'],
    ['no sections at all', { sections: [] }, undefined],
    ['all there', {}, undefined],
  ])('%s', (_name, given, refusal) => {
    expect(adHocRefusal({ ...base, ...given })).toBe(refusal);
  });

  it('the body: no status, copies only when there are some, the sections as their writer writes them', () => {
    // `adHocBody` puts in tempCcs even when it is an empty list; after writing and null removal
    // the key must be gone.
    const sent = writtenValue(adHocBody(base)) as JsonObject;
    ConvertUtils.removeNullValues(sent);
    expect(sent).toEqual({ reportType: 3, reportName: '月报', receivers: [{ id: '10003', name: '王芳', type: 1 }], content: { entrys: [{ commentDesc: '写了' }] } });
    // No null removal here, so this shows the keys as written, in the order `adHocBody` lists
    // them.
    expect(Object.keys(writtenValue(adHocBody({ ...base, copies: [wang] })) as JsonObject)).toEqual(['reportType', 'reportName', 'tempCcs', 'receivers', 'content']);
  });
});
