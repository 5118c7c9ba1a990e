/*
 * Renders both pickers in a real browser and checks what needs true layout and touch: row
 * geometry, swipes, flings and text that shrinks. A drag starts on the row that centreRow measures
 * in the middle of a column, and recorder collects what the picker then reports. A settle comes
 * some time after the finger lifts, so the tests poll for the report before they read the wheels.
 * Expected dates and rows follow from the picker rules, with rows counted from 1900, January and
 * the 1st.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { swipe } from '../../test/browser/touch';
import { DatePickerWidget } from './DatePickerWidget';
import { DateTimePickerWidget } from './DateTimePickerWidget';

/**
 * Takes the month as 1 to 12, while Date counts from 0. Hour and minute default to 0, which
 * matches the midnight dates the date-only picker reports.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const column = (name: string) => screen.getByRole('listbox', { name });

/** The row drawn in the centre of a column, found by where it lies, not by its flag. */
function centreRow(name: string): HTMLElement {
  const c = column(name).getBoundingClientRect();
  const mid = c.top + c.height / 2;
  // Rows with visibility hidden are left out by role queries unless hidden is true. They are
  // fetched here and dropped by the style check below.
  const rows = within(column(name)).getAllByRole('option', { hidden: true });
  const hit = rows.find((r) => {
    const b = r.getBoundingClientRect();
    // Compares middles, not tops, since a turned row is drawn with less height. Under 1 pixel
    // allows for fractional positions, and with rows 36 high no second flat row can match.
    return getComputedStyle(r).visibility === 'visible' && Math.abs(b.top + b.height / 2 - mid) < 1;
  });
  if (!hit) throw new Error(`no row in the centre of ${name}`);
  return hit;
}

/**
 * The same array is filled on each report, so a test can take it out once and still see later
 * entries.
 */
function recorder() {
  const reports: { date: Date; rows: readonly number[] }[] = [];
  return { reports, onChange: (date: Date, rows: readonly number[]) => reports.push({ date, rows }) };
}

/**
 * For checks that no report came: there is nothing to poll for, so the wheel gets a fixed time to
 * come to rest.
 */
const settled = () => new Promise((r) => setTimeout(r, 700));

describe('date wheels in Chromium', () => {
  it('draws 160-high columns of 36-high rows curving away from the centre, framed by two transparent lines', async () => {
    render(
      <div style={{ width: 350 }}>
        <DatePickerWidget initialDate={at(2024, 3, 31)} onChange={() => {}} />
      </div>,
    );
    const month = column('月');
    const box = month.getBoundingClientRect();
    expect(box.height).toBe(160);
    const centre = centreRow('月');
    expect(centre).toHaveTextContent('3月');
    expect(centre.getBoundingClientRect().height).toBeCloseTo(36, 1);
    // A 36-high row centred in 160 starts at (160 - 36) / 2 = 62.
    expect(centre.getBoundingClientRect().top - box.top).toBeCloseTo(62, 1);
    const text = centre.firstElementChild!;
    expect(getComputedStyle(text)).toMatchObject({ fontSize: '18px', fontWeight: '500', color: 'rgb(0, 0, 0)', whiteSpace: 'nowrap' });

    // The neighbours are turned away: drawn lower than they are high, a little further off than a row.
    const rows = within(month).getAllByRole('option', { hidden: true });
    const above = rows[1]!.getBoundingClientRect();
    expect(above.height).toBeLessThan(34);
    expect(above.height).toBeGreaterThan(28);
    expect(centre.getBoundingClientRect().top - above.bottom).toBeGreaterThan(0);
    // Row 6 is 7月, four rows past 3月 at row 2, and no longer drawn.
    expect(getComputedStyle(rows[6]!).visibility).toBe('hidden');

    const lines = month.querySelectorAll<HTMLElement>('[data-divider]');
    expect([...lines].map((l) => l.getBoundingClientRect().top - box.top)).toEqual([63, 99]);
    for (const l of lines) {
      expect(l.getBoundingClientRect().height).toBe(1);
      expect(getComputedStyle(l).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    }
    await page.screenshot();
  });

  it('a swipe of the month to 2月 leaves 29 day rows with 29日 in the centre at once', async () => {
    const { reports, onChange } = recorder();
    render(<DatePickerWidget initialDate={at(2024, 3, 31)} onChange={onChange} />);
    expect(within(column('日')).getAllByRole('option', { hidden: true })).toHaveLength(31);
    // A positive distance drags the finger down, which brings the earlier row to the centre: 36
    // pixels is one row, from 3月 to 2月.
    await swipe(centreRow('月'), 0, 36, { steps: 8, durationMs: 240 });
    await expect.poll(() => reports.length, { timeout: 2000 }).toBe(1);
    // The report and the day wheel land in the same frame: no animation to wait for.
    expect(centreRow('日')).toHaveTextContent('29日');
    expect(within(column('日')).getAllByRole('option', { hidden: true })).toHaveLength(29);
    expect(centreRow('月')).toHaveTextContent('2月');
    // The 31st is pulled to the 29th, the last day of February 2024. Rows: 2024 - 1900 = 124, 2 -
    // 1 = 1, 29 - 1 = 28. One drag gives one report, though both month and day changed.
    expect(reports).toEqual([{ date: at(2024, 2, 29), rows: [124, 1, 28] }]);
  });

  it('a fling travels several rows and reports where it came to rest', async () => {
    const { reports, onChange } = recorder();
    render(<DatePickerWidget initialDate={at(2024, 5, 7)} onChange={onChange} />);
    // About four rows of finger travel, fast.
    await swipe(centreRow('日'), 0, -150, { steps: 3, durationMs: 30, stamped: true });
    await expect.poll(() => reports.length, { timeout: 3000 }).toBe(1);
    // The finger alone moves about four rows (to the 11th); a fling carries on past that.
    const day = reports[0]!.date.getDate();
    expect(day).toBeGreaterThan(11);
    // The resting day isn't fixed in advance, so the wheel is compared with the report. The
    // padding matches the "dd" token.
    expect(centreRow('日')).toHaveTextContent(`${String(day).padStart(2, '0')}日`);
  });

  it('a wheel dragged off its row and back reports nothing for the day, but reports for the hour', async () => {
    const { reports, onChange } = recorder();
    render(<DateTimePickerWidget initialDateTime={at(2024, 5, 7, 9, 5)} onChange={onChange} />);
    // 12 pixels is a third of a row, so the wheel falls back to the 7th. A day settle on the same
    // value carries no report.
    await swipe(centreRow('日'), 0, 12, { steps: 6, durationMs: 300 });
    await settled();
    expect(reports).toEqual([]);
    // The same short drag on the hour does report, because an hour settle counts as a change even
    // when the value stays at 9.
    await swipe(centreRow('时'), 0, 12, { steps: 6, durationMs: 300 });
    await expect.poll(() => reports.length, { timeout: 2000 }).toBe(1);
    expect(reports[0]!.date).toEqual(at(2024, 5, 7, 9, 5));
    expect(centreRow('时')).toHaveTextContent('09时');
  });

  it.each([
    [300, 'shrinks to fit', (size: number) => size > 12 && size < 18, true],
    [200, 'stops at 12', (size: number) => size === 12, false],
  ])('a year text too wide for a column %d wide %s', async (width, _name, sizeOk, fits) => {
    render(
      <div style={{ width }}>
        <DateTimePickerWidget initialDateTime={at(2024, 5, 7, 9, 5)} onChange={() => {}} />
      </div>,
    );
    const year = centreRow('年');
    const span = year.firstElementChild as HTMLElement;
    expect(sizeOk(parseFloat(getComputedStyle(span).fontSize))).toBe(true);
    // At 200 wide the text has reached the lower limit of 12 and is still wider than its row, so
    // fits is false there.
    expect(span.offsetWidth <= year.clientWidth).toBe(fits);
    // A narrower text in the same row of wheels keeps its size.
    if (fits) expect(getComputedStyle(centreRow('分').firstElementChild!).fontSize).toBe('18px');
  });
});
