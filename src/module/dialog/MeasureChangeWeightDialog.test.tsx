import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { objective, seedWith, ZHANG_SAN } from '../../../devserver/seed';
import { envelope } from '../../core/network/testing/recordingServer';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { TargetMeasureDetailEntity } from '../../model';
import { closeOverlays, openOverlay, pressBack } from '../../test/overlayKit';
import { logged, renderScreen, signedInPrefs, useRecorder, useStandIn } from '../../test/screenHarness';
import { adjustWeights, MeasureChangeWeightDialog } from './MeasureChangeWeightDialog';
import { sheetNamed, tap, type } from './testing/measureSheets';

const standIn = useStandIn({ freshEachTest: false });
// Some tests end with the sheet still open, such as the empty field and the refused save, and the
// lookups by sheet name would find it again in the next test.
afterEach(() => closeOverlays());

const T = ZHANG_SAN.tenantId;
/**
 * Two objectives with the same 50/50 split. The ids "m1" and "m2" match those that `measures`
 * builds, and the one with `isLock` 1 supplies the refused save.
 */
const seed = seedWith({
  objectives: [
    objective.objective({
      id: 'a',
      tenantId: T,
      ownerIds: [ZHANG_SAN.id],
      measures: [objective.measure({ id: 'm1', weightInt: 50 }), objective.measure({ id: 'm2', weightInt: 50 })],
    }),
    objective.objective({
      id: 'locked',
      tenantId: T,
      ownerIds: [ZHANG_SAN.id],
      isLock: 1,
      measures: [objective.measure({ id: 'l1', weightInt: 50 }), objective.measure({ id: 'l2', weightInt: 50 })],
    }),
  ],
});

/**
 * Ids and names count from 1, so `measures(33, 33, 34)` gives m1 to m3; an undefined weight stands
 * for a measure that has none.
 */
const measures = (...weights: (number | undefined)[]) =>
  weights.map((w, i) => TargetMeasureDetailEntity.create({ id: `m${i + 1}`, name: `衡量${i + 1}`, quotaType: 2, weightInt: w }));
const weightsOf = (list: readonly TargetMeasureDetailEntity[]) => list.map((m) => m.weightInt);
const sheet = () => sheetNamed('调整权重');
/**
 * `n` counts from 1. The last measure has no textbox, so asking for its field throws.
 */
const field = (n: number) => sheet().getByRole('textbox', { name: `衡${n}的权重` });
const remainder = () => screen.getByTestId('weight-remainder').textContent;
const confirm = () => tap(sheet().getByRole('button', { name: '确定' }));

describe('sharing 100 out', () => {
  // Row three: 50 + 33 = 83 leaves 17. Row four starts from that result: 50 + 60 = 110, so 10
  // comes off the changed field, 60 becomes 50 and the remainder is 0. In the last row the empty
  // text returns early, so the remainder stays 17 and is not recomputed from the 50 that is left.
  it.each([
    ['typing 70 in the first of 50/50', ['50'], 50, 0, '70', ['70'], 30],
    ['typing 100 in the first of 50/50', ['50'], 50, 0, '100', ['100'], 0],
    ['50 in the first of 33/33/34', ['33', '33'], 34, 0, '50', ['50', '33'], 17],
    ['then 60 in the second: 110 takes 10 off it', ['50', '33'], 17, 1, '60', ['50', '50'], 0],
    ['a cleared field leaves the rest', ['50', '33'], 17, 1, '', ['50', ''], 17],
  ])('%s', (_name, fields, rest, changed, text, after, afterRest) => {
    expect(adjustWeights({ fields, remainder: rest }, changed, text)).toEqual({ fields: after, remainder: afterRest });
  });
});

describe('the weight sheet', () => {
  async function open(list: TargetMeasureDetailEntity[], isCreate = true, id?: string, isObjective = true) {
    await renderScreen(<p>页面</p>, { server: standIn, seed, signIn: true });
    return openOverlay(() => MeasureChangeWeightDialog.showDialog(isCreate, list, isObjective, id));
  }

  it('a field per measure but the last, which shows the rest; an absent weight shows 0', async () => {
    // The last weight is shown as stored, here absent and so 0; opening does not work out 100 -
    // 30. That sum is first made when a field is focused or changed.
    const list = measures(undefined, 30, undefined);
    await open(list);
    // An input's value is not part of textContent, so the first two rows end in a bare "%". The
    // third reads "衡3", "衡量3" and "0%" run together.
    expect(screen.getAllByTestId('weight-row').map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['衡1衡量1%', '衡2衡量2%', '衡3衡量30%']);
    expect([field(1), field(2)].map((f) => (f as HTMLInputElement).value)).toEqual(['0', '30']);
    expect(sheet().getByText('最后一个衡量标准的权重会根据其他权重自动调整')).toBeInTheDocument();
  });

  it('in a creation form "确定" writes the weights and answers the list; nothing is sent', async () => {
    const list = measures(33, 33, 34);
    const { result } = await open(list);
    await type(field(1), '50');
    expect(remainder()).toBe('17');
    await type(field(2), '60');
    expect(field(2)).toHaveValue('50');
    await confirm();
    // The very same array comes back, with its measures already updated, so a caller holding the
    // list needs no copying.
    await expect(result).resolves.toBe(list);
    expect(weightsOf(list)).toEqual([50, 50, 0]);
    expect((await logged(standIn)).some((e) => e.path === '/api/oa-objective/submitQuota')).toBe(false);
  });

  it('one measure: no field; "确定" answers it unchanged', async () => {
    const list = measures(80);
    const { result } = await open(list);
    expect(sheet().queryByRole('textbox')).toBeNull();
    // With one measure there are no fields to total, so the remainder keeps the stored 80 and is
    // not raised to 100. The check for empty fields passes on an empty list, and 80 is written
    // back.
    expect(remainder()).toBe('80');
    await confirm();
    await expect(result).resolves.toBe(list);
    expect(weightsOf(list)).toEqual([80]);
  });

  it('a third digit making 150 is refused: 15 stays, the rest is 85, and "确定" takes them', async () => {
    const list = measures(50, 50);
    const { result } = await open(list);
    await type(field(1), '15');
    // `adjustWeights` would turn 150 into 100 with a remainder of 0. That 15 and 85 survive shows
    // the field refuses the text before it reaches the draft.
    await type(field(1), '150');
    expect(field(1)).toHaveValue('15');
    expect(remainder()).toBe('85');
    await confirm();
    await expect(result).resolves.toBe(list);
    expect(weightsOf(list)).toEqual([15, 85]);
  });

  it('an empty field: "确定" does nothing', async () => {
    const list = measures(50, 50);
    const { settled } = await open(list);
    await type(field(1), '');
    await confirm();
    // The confirm handler returns before it writes or closes anything, so the promise stays
    // pending.
    expect(settled()).toBe(false);
    expect(weightsOf(list)).toEqual([50, 50]);
  });

  it('dismissed after changes, every weight stays as it was, the last one too', async () => {
    const list = measures(50, 50);
    const { result } = await open(list);
    await type(field(1), '70');
    expect(remainder()).toBe('30');
    pressBack();
    // Dismissal answers undefined, which tells the caller apart from a confirmed list. The 70 and
    // 30 lived in the draft alone.
    await expect(result).resolves.toBeUndefined();
    expect(weightsOf(list)).toEqual([50, 50]);
  });

  it('a saved objective sends "submitQuota" with the whole list and takes the weights once accepted', async () => {
    const list = measures(50, 50);
    const { result } = await open(list, false, 'a');
    await type(field(1), '70');
    await confirm();
    await expect(result).resolves.toBe(list);
    expect(weightsOf(list)).toEqual([70, 30]);
    expect(ToastUtils.current?.text).toBe('操作成功');
    const sent = (await logged(standIn)).filter((e) => e.path === '/api/oa-objective/submitQuota').map((e) => e.body);
    // The body carries the last measure too, with its derived 100 - 70 = 30, although nobody typed
    // it.
    expect(sent).toEqual([
      {
        id: 'a',
        checkCriterias: [
          { id: 'm1', name: '衡量1', quotaType: 2, weightInt: 70 },
          { id: 'm2', name: '衡量2', quotaType: 2, weightInt: 30 },
        ],
      },
    ]);
  });

  it('a refused save keeps the sheet open and every weight as it was', async () => {
    // The ids are renamed to those of the locked objective's seeded measures, so the request fits
    // that record and the lock is what refuses it.
    const list = measures(50, 50).map((m, i) => Object.assign(m, { id: `l${i + 1}` }));
    const { settled } = await open(list, false, 'locked');
    await type(field(1), '70');
    await confirm();
    expect(ToastUtils.current?.text).toBe('无权修改该目标');
    expect(settled()).toBe(false);
    expect(weightsOf(list)).toEqual([50, 50]);
    // The draft outlives the refusal, so the user can press "确定" again without retyping.
    expect(field(1)).toHaveValue('70');
  });
});

describe('the weight sheet of a saved project', () => {
  const recorder = useRecorder();

  it('sends "project/update" with the list and updateType "checkCriterias"', async () => {
    // A reply without data is enough: the dialog looks at the success of the response and never
    // reads its data.
    recorder.responder = () => ({ body: envelope(null) });
    await renderScreen(<p>项目</p>, { server: recorder, prefs: signedInPrefs });
    const list = measures(50, 50);
    // `isObjective` false is what selects the project's call; the sheet and the arithmetic are the
    // same, so 40 leaves 60 for the last measure.
    const { result } = await openOverlay(() => MeasureChangeWeightDialog.showDialog(false, list, false, 'p1'));
    await type(field(1), '40');
    await confirm();
    await expect(result).resolves.toBe(list);
    const [request] = recorder.take();
    expect([request?.method, request?.path]).toEqual(['POST', '/api/oa-objective/project/update']);
    expect(JSON.parse(request?.body ?? '')).toEqual({
      id: 'p1',
      checkCriterias: [
        { id: 'm1', name: '衡量1', quotaType: 2, weightInt: 40 },
        { id: 'm2', name: '衡量2', quotaType: 2, weightInt: 60 },
      ],
      updateType: 'checkCriterias',
    });
  });
});
