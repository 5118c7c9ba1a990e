/*
 * Renders the row widgets of lists and sheets one at a time and checks the picture, size and
 * colours each gives for its props. The rows hold no choice of their own in these tests: what is
 * selected or checked comes in as a prop, and a tap is only reported to the owner. Pictures are
 * compared with the entries of the images table, and the mark at the end of a row is told from a
 * leading icon by its data-mark attribute.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SingleSelectItemWidget } from './SingleSelectItemWidget';
import { MultiSelectItemWidget } from './MultiSelectItemWidget';
import { RadioItemWidget } from './RadioItemWidget';
import { ActionItemWidget } from './ActionItemWidget';
import { MoreItemWidget } from './MoreItemWidget';
import { images } from '../res/images';

/**
 * Skips a leading icon, which has no data-mark. The cast hides a null, so a test that expects no
 * mark queries the container itself.
 */
const mark = (root: HTMLElement) => root.querySelector<HTMLImageElement>('img[data-mark]') as HTMLImageElement;

describe('SingleSelectItemWidget', () => {
  // Selected wins over arrow: with both true the row shows the selected picture, and the arrow
  // appears only on a row that is not selected.
  it.each([
    [true, true, images.common_radio_selected, 'selected'],
    [true, false, images.common_radio_selected, 'selected'],
    [false, true, images.common_item_arrow, 'arrow'],
    [false, false, images.common_radio_unselect, 'unselected'],
  ])('selected %s, arrow %s → %s', (selected, arrow, src, name) => {
    const { container } = render(<SingleSelectItemWidget label="按优先级" selected={selected} arrow={arrow} />);
    expect(mark(container).getAttribute('src')).toBe(src);
    expect(mark(container).dataset.mark).toBe(name);
    expect([mark(container).width, mark(container).height]).toEqual([16, 16]);
  });

  it('is a white row 53 high with the label in #4D596C, 20 in from both sides', () => {
    render(<SingleSelectItemWidget label="高" selected={false} />);
    expect(screen.getByTestId('single-select-item')).toHaveStyle({ height: '53px', padding: '0px 20px', background: '#FFFFFF' });
    expect(screen.getByText('高')).toHaveStyle({ color: '#4D596C', fontSize: '14px', whiteSpace: 'nowrap', textOverflow: 'ellipsis' });
  });

  it('shows the icon of an asset path as a 26 × 26 picture before the label', () => {
    // The icon is passed as an asset path, while the expected src is the images entry with the
    // same base name.
    const { container } = render(<SingleSelectItemWidget label="高" selected={false} icon="assets/images/common_priority_high.png" />);
    const pic = container.querySelector('[data-role="icon"] img') as HTMLImageElement;
    expect(pic.getAttribute('src')).toBe(images.common_priority_high);
    expect([pic.width, pic.height]).toEqual([26, 26]);
  });

  it('an empty icon path draws the same row as no icon at all', () => {
    const none = render(<SingleSelectItemWidget label="中" selected={false} />);
    // Taken before the unmount, which empties the container.
    const html = none.container.innerHTML;
    none.unmount();
    const empty = render(<SingleSelectItemWidget label="中" selected={false} icon="" />);
    expect(empty.container.innerHTML).toBe(html);
    // The one picture left is the mark, so an empty path leaves no broken or blank icon behind.
    expect(empty.container.querySelectorAll('img')).toHaveLength(1);
  });

  it('shows the trailing text before the mark', () => {
    const { container } = render(<SingleSelectItemWidget label="自定义" selected trailingText="2024-01-01至2024-01-31" />);
    // Keeps only the elements whose first child is a text node (nodeType 3). A wrapper's
    // textContent would repeat the text of its children, so wrappers must drop out for the list to
    // hold each text once, in document order.
    const texts = Array.from(container.querySelectorAll('span,div')).map((e) => e.childNodes[0]?.nodeType === 3 ? e.textContent : null).filter(Boolean);
    expect(texts).toEqual(['自定义', '2024-01-01至2024-01-31']);
  });
});

describe('MultiSelectItemWidget', () => {
  // The check box is drawn at 20 × 20, larger than the 16 × 16 mark of the single-select row.
  it.each([
    [true, images.common_checkbox_checked],
    [false, images.common_checkbox_unchecked],
  ])('checked %s → its check box picture', (checked, src) => {
    const { container } = render(<MultiSelectItemWidget label="目标" checked={checked} />);
    expect(mark(container).getAttribute('src')).toBe(src);
    expect([mark(container).width, mark(container).height]).toEqual([20, 20]);
    expect(screen.getByTestId('multi-select-item')).toHaveStyle({ height: '53px' });
    expect(screen.getByText('目标')).toHaveStyle({ color: '#4D596C' });
  });
});

describe('RadioItemWidget', () => {
  it('a tap reports its value and changes nothing until the owner rebuilds it', async () => {
    const onTap = vi.fn();
    const { container } = render(<RadioItemWidget label="工时" checked={false} value={2} onTap={onTap} />);
    // The tap lands on the label, so this also shows that the row reacts to more than its picture.
    await userEvent.click(screen.getByText('工时'));
    expect(onTap).toHaveBeenCalledWith(2);
    // The checked prop is still false because nothing rendered the row again; a row that toggled
    // itself would fail here and could drift from its owner's value.
    expect(screen.getByRole('radio')).toHaveAttribute('aria-checked', 'false');
    expect(mark(container).getAttribute('src')).toBe(images.common_radio_unchecked);
  });

  // Colours are written as rgb() because they are read back from the inline style, which gives
  // them in that form: #666666 becomes 102, 102, 102, as hex 66 is 102.
  it.each([
    [true, images.common_radio_checked, 'rgb(0, 0, 0)'],
    [false, images.common_radio_unchecked, 'rgb(102, 102, 102)'],
  ])('checked %s → its picture and label colour', (checked, src, color) => {
    const { container } = render(<RadioItemWidget label="任务" checked={checked} value={1} onTap={() => {}} />);
    expect(mark(container).getAttribute('src')).toBe(src);
    // The element with data-position carries the label's colour and weight, so the styles are read
    // from it and not from the row.
    const run = container.querySelector('[data-position]') as HTMLElement;
    expect(run.style.color).toBe(color);
    expect(run.style.fontWeight).toBe('600');
    expect(screen.getByRole('radio')).toHaveStyle({ height: '50px', justifyContent: 'center' });
  });
});

describe('ActionItemWidget', () => {
  it('centres its label in a full-width row 60 high', () => {
    render(<ActionItemWidget label="删除" />);
    // The label sits directly in the row's single div, so getByText finds the very element that
    // has the row's size.
    expect(screen.getByText('删除')).toHaveStyle({ width: '100%', height: '60px', justifyContent: 'center', color: '#666666' });
  });
});

describe('MoreItemWidget', () => {
  it('shows icon, label, value and arrow', () => {
    const { container } = render(<MoreItemWidget label="可见设置" value="公开" icon="assets/images/common_privacy_off.png" arrow />);
    expect(container.querySelector('[data-role="icon"] img')?.getAttribute('src')).toBe(images.common_privacy_off);
    expect(screen.getByText('公开')).toHaveStyle({ color: '#666666' });
    expect(mark(container).getAttribute('src')).toBe(images.common_item_arrow);
    expect(screen.getByTestId('more-item')).toHaveStyle({ height: '50px' });
  });

  // The %j in the title prints the value as JSON, which keeps null and the empty string apart in
  // the test names.
  it.each([[undefined], [null], ['']])('with value %j shows nothing between the label and the arrow', (value) => {
    render(<MoreItemWidget label="关注" value={value} arrow />);
    const row = screen.getByTestId('more-item');
    // The two children are the label and the arrow. An empty element for the missing value would
    // make three, and could take up space in the row.
    expect(row.children).toHaveLength(2);
    expect(row.textContent).toBe('关注');
  });

  it('without the arrow flag shows no arrow', () => {
    const { container } = render(<MoreItemWidget label="关注" icon="assets/images/commom_more_follow.png" arrow={false} />);
    // The icon is still an img in this row, so the query has to ask for the mark and not for just
    // any picture.
    expect(container.querySelector('img[data-mark]')).toBeNull();
  });
});
