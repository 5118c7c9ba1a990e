import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { objective, seedWith, ZHANG_SAN } from '../../../devserver/seed';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { TargetMeasureDetailEntity } from '../../model';
import { closeOverlays, openOverlay, pressBack } from '../../test/overlayKit';
import { logged, renderScreen, useStandIn } from '../../test/screenHarness';
import { MeasureAddDialog } from './MeasureAddDialog';
import { chooseOption, fillMeasureSheet, formRow, rowValue, sheetNamed, tap, type } from './testing/measureSheets';

const standIn = useStandIn({ freshEachTest: false });
afterEach(() => closeOverlays());

const T = ZHANG_SAN.tenantId;
/**
 * Two objectives of the same owner: 'a' accepts changes to its measures, while 'locked' has
 * `isLock` 1 and makes the server refuse them. The saved-measure tests reach them through the ids
 * 'q1' and 'l1'.
 */
const seed = seedWith({
  objectives: [
    objective.objective({
      id: 'a',
      tenantId: T,
      ownerIds: [ZHANG_SAN.id],
      measures: [
        objective.measure({ id: 'q1', name: '交付方案', quotaType: 2, quotaValue: '7', weightInt: 40 }),
        objective.measure({ id: 'q2', name: '签约金额', quotaType: 1, quotaUnit: '1', quotaValue: '100', weightInt: 60 }),
      ],
    }),
    objective.objective({ id: 'locked', tenantId: T, ownerIds: [ZHANG_SAN.id], isLock: 1, measures: [objective.measure({ id: 'l1', weightInt: 100 })] }),
  ],
});

const measure = (fields: Partial<TargetMeasureDetailEntity>) => TargetMeasureDetailEntity.create(fields);
const toast = () => ToastUtils.current?.text;
/**
 * Turns the entity into its JSON form, where unset fields read as null; an undefined answer passes
 * through, so a dismissed sheet fails the match instead of throwing in `toJson`.
 */
const json = (m: TargetMeasureDetailEntity | undefined) => (m ? TargetMeasureDetailEntity.toJson(m) : m);

/**
 * The page has to be rendered and signed in before the sheet opens on top of it. The arguments are
 * those of `showDialog`: weight, save, then the optional data and `isCreate`.
 */
async function open(...args: Parameters<typeof MeasureAddDialog.showDialog>) {
  await renderScreen(<p>页面</p>, { server: standIn, seed, signIn: true });
  return openOverlay(() => MeasureAddDialog.showDialog(...args));
}

/**
 * Adding and editing differ in title, so looking through the wrong helper fails even when the
 * fields are alike.
 */
const add = () => sheetNamed('添加衡量标准');
const edit = () => sheetNamed('编辑衡量标准');

describe('a new measure', () => {
  it('starts 定性 without target and unit rows; 定量 shows them with 个 and an empty target; the weight shows and stays', async () => {
    await open(34, false);
    expect(rowValue(add(), '类型')).toBe('定性');
    expect(add().queryByText('目标值')).toBeNull();
    expect(add().queryByText('单位')).toBeNull();
    expect(rowValue(add(), '权重')).toBe('34%');
    // The weight row has no arrow, the mark that sets rows with a picker apart from fixed ones.
    expect(formRow(add(), '权重').querySelector('[data-mark="arrow"]')).toBeNull();
    expect(add().getByText('如需调整权重请在【衡量标准-调整权重】中统一修改。')).toBeInTheDocument();
    await tap(formRow(add(), '类型'));
    await chooseOption('衡量类型', '定量');
    expect(rowValue(add(), '单位')).toBe('个');
    expect(add().getByRole('textbox', { name: '目标值' })).toHaveValue('');
  });

  // Each row gives what to enter and the fields expected back. The qualitative one must come out
  // without unit and target. The last picks no unit and still answers '2', the 个 preselected for a
  // new measure, whereas 万元 in the row before gives '3'.
  it.each([
    ['a qualitative one', { content: '完成渠道手册' }, { name: '完成渠道手册', quotaName: '完成渠道手册', quotaDesc: '完成渠道手册', quotaType: 2, quotaUnit: null, quotaValue: null }],
    [
      'a quantitative one with its unit',
      { type: '定量' as const, content: '签约金额', target: '500', unit: '万元' },
      { name: '签约金额', quotaType: 1, quotaUnit: '3', quotaValue: '500' },
    ],
    ['a quantitative one with the unit it preselected', { type: '定量' as const, target: '500', content: '交付' }, { quotaType: 1, quotaUnit: '2', quotaValue: '500' }],
  ])('answers %s, built on the device with the weight given', async (_name, entry, fields) => {
    const { result } = await open(50, false);
    await fillMeasureSheet('添加衡量标准', entry);
    expect(json(await result)).toMatchObject({ id: null, maxWeight: 100, weightInt: 50, currentValue: null, quotaNotesList: null, ...fields });
  });

  // The typed 80 stays in the draft when the target row disappears; it is left out only when the
  // answer is built, because the type is then qualitative.
  it('back to 定性 after a target was typed: no unit, no target', async () => {
    const { result } = await open(50, false);
    await tap(formRow(add(), '类型'));
    await chooseOption('衡量类型', '定量');
    await type(add().getByRole('textbox', { name: '目标值' }), '80');
    await fillMeasureSheet('添加衡量标准', { type: '定性', content: '交付' });
    expect(json(await result)).toMatchObject({ quotaType: 2, quotaUnit: null, quotaValue: null });
  });

  // The first row enters nothing at all, the second only lacks the target, so each reaches a
  // different check behind "确定".
  it.each([
    ['no content', {}, '请输入衡量标准内容'],
    ['a quantitative one without target', { type: '定量' as const, content: '签约金额' }, '请输入衡量目标'],
  ])('stays open with %s', async (_name, entry, message) => {
    const { settled } = await open(100, false);
    await fillMeasureSheet('添加衡量标准', entry);
    expect(toast()).toBe(message);
    // The promise is still pending, which means the sheet did not close behind the toast.
    expect(settled()).toBe(false);
  });

  it('takes 50 characters of content, not 51', async () => {
    await open(100, false);
    const field = add().getByRole('textbox', { name: '量化标准' });
    await type(field, '衡'.repeat(51));
    expect(field).toHaveValue('衡'.repeat(50));
  });

  // The text reaches the field as one change and is taken or refused whole: '1.5' leaves the field
  // empty rather than stopping at '1'. Zero, a leading zero and a sign are refused as well.
  it.each([
    ['0', ''],
    ['012', ''],
    ['-5', ''],
    ['1.5', ''],
    ['120', '120'],
  ])('the target field given %j holds %j', async (text, held) => {
    await open(100, false);
    await tap(formRow(add(), '类型'));
    await chooseOption('衡量类型', '定量');
    const field = add().getByRole('textbox', { name: '目标值' });
    await type(field, text);
    expect(field).toHaveValue(held);
  });

  it('a point typed behind "12" keeps "12" and says "请输入整数"; the target goes out as 12', async () => {
    const { result } = await open(100, false);
    await tap(formRow(add(), '类型'));
    await chooseOption('衡量类型', '定量');
    await type(add().getByRole('textbox', { name: '量化标准' }), '签约客户');
    const field = add().getByRole('textbox', { name: '目标值' });
    expect(field).toHaveAttribute('inputmode', 'numeric');
    await type(field, '12');
    // The whole new text is given again, as the field would hold it after the point was typed. Its
    // refusal leaves the earlier '12' in place.
    await type(field, '12.');
    expect(field).toHaveValue('12');
    expect(screen.getByRole('alert')).toHaveTextContent('请输入整数');
    await tap(add().getByRole('button', { name: '确定' }));
    await expect(result).resolves.toMatchObject({ quotaType: 1, quotaValue: '12' });
  });

  it('dismissed by the back key, it answers nothing', async () => {
    const { result } = await open(100, false);
    await type(add().getByRole('textbox', { name: '量化标准' }), '写了一半');
    pressBack();
    await expect(result).resolves.toBeUndefined();
  });
});

describe('editing a measure of a creation form', () => {
  // Only '13' names a unit other than the fallback. A missing unit and the unknown '99' both end
  // on 元, the same as '1'.
  it.each([
    ['unit "1"', '1', '元'],
    ['no unit', undefined, '元'],
    ['an unknown unit', '99', '元'],
    ['unit "13"', '13', '万元/人'],
  ])('a quantitative one with %s preselects %s', async (_name, quotaUnit, label) => {
    await open(20, false, { data: measure({ name: '签约', quotaType: 1, quotaUnit, quotaValue: '9' }), isCreate: true });
    expect(rowValue(edit(), '单位')).toBe(label);
    expect(edit().getByRole('textbox', { name: '目标值' })).toHaveValue('9');
  });

  // The empty strings in `name` and `quotaName` count as missing, so the title falls through to
  // `quotaDesc`.
  it('opens on its title (name, else quotaName, else quotaDesc) and answers a new measure in its place', async () => {
    const old = measure({ name: '', quotaName: '', quotaDesc: '原内容', quotaType: 2, weightInt: 20 });
    const { result } = await open(20, false, { data: old, isCreate: true });
    expect(edit().getByRole('textbox', { name: '量化标准' })).toHaveValue('原内容');
    await fillMeasureSheet('编辑衡量标准', { content: '新内容' });
    const answer = await result;
    // In a creation form the caller swaps the old entity for the answer, so the old one must stay
    // untouched, as the last check confirms.
    expect(answer).not.toBe(old);
    expect(json(answer)).toMatchObject({ name: '新内容', weightInt: 20 });
    expect(old.quotaDesc).toBe('原内容');
  });
});

describe('editing a saved measure (the sheet saves it)', () => {
  // Built anew at each call, since a successful save writes into the record it was given.
  const saved = () => measure({ id: 'q1', name: '交付方案', quotaName: '交付方案', quotaDesc: '交付方案', quotaType: 2, quotaValue: '7', weightInt: 40 });

  // The record has no unit, yet '2' is sent: the draft of a qualitative measure starts on that
  // unit, and the save sends it whatever the type. The target '7' is never shown but travels
  // through the draft unchanged.
  it('fixes the type; a qualitative one sends unit "2" and the target it opened with, then answers the record patched', async () => {
    const record = saved();
    const { result } = await open(40, true, { data: record });
    expect(formRow(edit(), '类型').querySelector('[data-mark="arrow"]')).toBeNull();
    await tap(formRow(edit(), '类型'));
    expect(screen.queryByRole('dialog', { name: '衡量类型' })).toBeNull();
    await fillMeasureSheet('编辑衡量标准', { content: '交付方案终稿' });
    // `toBe` checks identity: the answer is the very object passed in, not a copy.
    await expect(result).resolves.toBe(record);
    expect(json(record)).toMatchObject({ name: '交付方案终稿', quotaName: '交付方案终稿', quotaDesc: '交付方案终稿', quotaUnit: '2', quotaValue: '7' });
    expect(toast()).toBe('操作成功');
    const sent = (await logged(standIn)).filter((e) => e.path === '/api/oa-objective/quota/updateQuotaByOne').map((e) => e.body);
    // Comparing the full list shows that one save went out, and that neither type nor weight was
    // part of it.
    expect(sent).toEqual([{ id: 'q1', name: '交付方案终稿', quotaUnit: '2', quotaValue: '7' }]);
  });

  // 'l1' belongs to the locked objective. The record is patched only after a success, so the old
  // name survives and the text can be corrected in the open sheet.
  it('a refused save keeps the sheet open and the record unchanged', async () => {
    const record = measure({ id: 'l1', name: '锁定的', quotaType: 2, weightInt: 100 });
    const { settled } = await open(100, true, { data: record });
    await fillMeasureSheet('编辑衡量标准', { content: '改不了' });
    expect(toast()).toBe('无权修改该目标');
    expect(settled()).toBe(false);
    expect(record.name).toBe('锁定的');
  });
});
