/*
 * Checks the sheet that edits the hours of one calendar entry: what its field accepts, how the
 * total line reads the text, and what is sent and written back on saving. Tests that need the
 * sheet build an entry with entryOf(), open the sheet on it and act through the helpers. The entry
 * object is shared with the sheet, so a test can look at it afterwards to see whether the new
 * hours were stored. A test that needs a particular reply sets the recorder's responder before
 * opening.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { envelope } from '../../core/network/testing/recordingServer';
import { WorkCalendarCellSimples } from '../../model';
import { closeOverlays, openOverlay } from '../../test/overlayKit';
import { renderScreen, settle, signedInPrefs, useRecorder } from '../../test/screenHarness';
import { hoursLineValue, TaskEditWorkTimeDialog } from './TaskEditWorkTimeDialog';

const recorder = useRecorder();

/**
 * The given fields are spread last and override the defaults, null included, so { actualHour: null
 * } stands for an entry without hours.
 */
const entryOf = (json: Record<string, unknown>) => WorkCalendarCellSimples.fromJson({ id: 'w1', objectiveId: 'o1', objType: 1, actualHour: '2', ...json });

async function open(entry: WorkCalendarCellSimples, day: string | undefined = '2024-05-08') {
  await renderScreen(<div />, { prefs: signedInPrefs, server: recorder });
  // Drops requests made while rendering, so that take()[0] in a test is the save itself.
  recorder.take();
  return openOverlay(() => TaskEditWorkTimeDialog.showDialog(entry, day));
}

const sheet = () => screen.getByRole('dialog', { name: '编辑工时' });
const field = () => within(sheet()).getByRole('textbox', { name: '实际工时' }) as HTMLInputElement;
const line = () => within(sheet()).getByTestId('hours-line').textContent;
/**
 * Sets the full text in one event, so each call stands for the field's content after a key press,
 * not for the key alone.
 */
const typeText = (text: string) => fireEvent.change(field(), { target: { value: text } });
const confirm = () => fireEvent.click(within(sheet()).getByRole('button', { name: '确定' }));
const toast = () => screen.queryByRole('alert')?.textContent;

afterEach(() => closeOverlays());

describe('the hours field', () => {
  it('takes whole hours up to 24: "2" then "4" is 24, a "5" behind it is refused and 24 stays', async () => {
    // An entry without hours opens with "0" rather than an empty field.
    await open(entryOf({ actualHour: null }));
    expect(field().value).toBe('0');
    expect(line()).toBe('累计工时0小时');
    typeText('');
    typeText('2');
    typeText('24');
    expect([field().value, line()]).toEqual(['24', '累计工时24小时']);
    // 245 is above 24, so the change is refused as a whole and the earlier text stays.
    typeText('245');
    expect([field().value, line()]).toEqual(['24', '累计工时24小时']);
    typeText('07');
    // The field keeps the leading zero as typed while the line shows the number, so text and total
    // may differ in form.
    expect([field().value, line()]).toEqual(['07', '累计工时7小时']);
    typeText('07a');
    expect(field().value).toBe('07');
  });

  it('"1.5" typed key by key keeps 1 and says "请输入整数"; "确定" sends 1, never 15 or 5', async () => {
    recorder.responder = () => ({ body: envelope(null) });
    const { result } = await open(entryOf({}));
    expect(field()).toHaveAttribute('inputmode', 'numeric');
    typeText('');
    typeText('1');
    typeText('1.');
    expect([field().value, toast()]).toEqual(['1', '请输入整数']);
    // The point was refused, so a following "5" arrives as "15". That is below 24 and would pass
    // the range check, which is why the refusal of the point has to carry over to this key.
    typeText('15');
    expect([field().value, line()]).toEqual(['1', '累计工时1小时']);
    confirm();
    await expect(result).resolves.toBe('1');
    expect(JSON.parse(recorder.take()[0]!.body).actualHour).toBe('1');
  });

  it('a prefilled "7.5" can still be cleared by deleting from its end', async () => {
    await open(entryOf({ actualHour: '7.5' }));
    // One deletion from "7.5" leaves "7.", which is not whole hours. The field empties instead of
    // refusing the change; a refusal would leave the user stuck with 7.5.
    typeText('7.');
    expect(field().value).toBe('');
    typeText('8');
    expect(field().value).toBe('8');
  });

  it('shows prefilled hours as they came, a part hour too', async () => {
    await open(entryOf({ actualHour: '7.5' }));
    expect([field().value, line()]).toEqual(['7.5', '累计工时7.5小时']);
  });

  // Text that is empty or not a number counts as 0, a leading zero is dropped, and a part hour is
  // kept.
  it.each([
    ['', '0'],
    ['8', '8'],
    ['07', '7'],
    ['7.5', '7.5'],
    ['约8', '0'],
  ])('the line reads %j as %s hours', (text, hours) => {
    expect(hoursLineValue(text)).toBe(hours);
  });
});

describe('saving', () => {
  // Each row gives the test name, the fields that differ from the default entry, the typed text
  // and the exact body expected. The entry's id is in objectiveId for both kinds; objType decides
  // which key it is sent under, and the other key is sent empty.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'an objective entry: its id under "objectiveId", "07" sent as typed',
      { objType: 1 },
      '07',
      '{"id":"w1","actualHour":"07","workDate":"2024-05-08","userId":"10001","objectiveId":"o1","taskId":""}',
    ],
    [
      'a task entry: the same id under "taskId"',
      { objType: 3, objectiveId: 'k1' },
      '5',
      '{"id":"w1","actualHour":"5","workDate":"2024-05-08","userId":"10001","objectiveId":"","taskId":"k1"}',
    ],
    [
      'an entry without a kind counts as a task',
      { objType: null, objectiveId: 'k2' },
      '0',
      '{"id":"w1","actualHour":"0","workDate":"2024-05-08","userId":"10001","objectiveId":"","taskId":"k2"}',
    ],
  ])('%s', async (_name, json, typed, body) => {
    recorder.responder = () => ({ body: envelope(null) });
    const entry = entryOf(json);
    const { result } = await open(entry);
    typeText(typed);
    confirm();
    await expect(result).resolves.toBe(typed);
    const sent = recorder.take();
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([['POST', '/api/oa-objective/time/submit', body]]);
    // After a successful save the sheet writes the hours into the entry it was given, in the form
    // they were typed.
    expect(entry.actualHour).toBe(typed);
    expect(toast()).toBe('操作成功');
  });

  it('sends prefilled part hours unchanged', async () => {
    const { result } = await open(entryOf({ actualHour: '7.5' }));
    // Confirmed without touching the field, so the whole-hours rule, which applies to typing, does
    // not stop a stored 7.5.
    confirm();
    await expect(result).resolves.toBe('7.5');
    expect(JSON.parse(recorder.take()[0]!.body).actualHour).toBe('7.5');
  });

  it('an empty field is refused before anything is sent', async () => {
    const { settled } = await open(entryOf({}));
    typeText('');
    confirm();
    await settle();
    expect(toast()).toBe('请输入工时');
    expect(recorder.take()).toEqual([]);
    expect(settled()).toBe(false);
  });

  // The first row fails with an HTTP status, the second through the body alone. Both must show the
  // server's message and count as not saved.
  it.each<[string, () => ReturnType<typeof recorder.responder>, string | undefined]>([
    ['refused by the server', () => ({ status: 400, body: JSON.stringify({ success: false, code: 400, msg: '工时记录不存在', data: null }) }), '工时记录不存在'],
    ['"success" false', () => ({ body: JSON.stringify({ success: false, code: 400, msg: '每天工时不能超过24小时', data: null }) }), '每天工时不能超过24小时'],
  ])('%s: the sheet stays with the text, the entry keeps its hours', async (_name, reply, shown) => {
    recorder.responder = reply;
    const entry = entryOf({});
    const { settled } = await open(entry);
    typeText('9');
    confirm();
    await settle();
    expect(settled()).toBe(false);
    expect(field().value).toBe('9');
    // Still the default of 2: the entry may change only once the server has accepted the new
    // hours, or the calendar would show hours that were not saved.
    expect(entry.actualHour).toBe('2');
    expect(toast()).toBe(shown);
  });

  it('a second tap while the request runs sends nothing more', async () => {
    // The reply stays outstanding, which keeps the first save running during the second tap and
    // the progress toast on screen.
    recorder.responder = () => 'hang';
    const entry = entryOf({});
    await open(entry);
    confirm();
    confirm();
    await settle();
    expect(recorder.take()).toHaveLength(1);
    expect(screen.getByText('提交中...')).toBeInTheDocument();
    act(() => closeOverlays());
  });
});
