/*
 * Renders `IconText` and `QZTab` without a real layout and checks the resulting markup and styles.
 * The `IconText` cases find their parts by `data-role`, or by the glyph's `data-qzicon`, and check
 * order, gaps, clamping and the size and colour handed to the icon through context. Some expected
 * styles come from the stylesheet rather than inline, so the CSS module has to be loaded. The
 * `QZTab` cases replace the width getters on `HTMLElement.prototype`, both to feed the tab chosen
 * widths and to count how often it measures.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { IconText, IconPosition } from './IconText';
import { QZTab } from './QZTab';
import { QzIcon, QzIcons } from '../res/QzIcon';

/**
 * `querySelectorAll` returns elements in document order, so the array shows which of icon and
 * label comes first.
 */
const roles = (root: HTMLElement) => Array.from(root.querySelectorAll<HTMLElement>('[data-role]')).map((e) => e.dataset.role);
const iconBox = (root: HTMLElement) => root.querySelector<HTMLElement>('[data-role="icon"]') as HTMLElement;
const glyph = (root: HTMLElement) => root.querySelector('svg[data-qzicon]') as SVGElement;

describe('IconText', () => {
  it.each([
    [IconPosition.left, ['icon', 'label'], { paddingRight: '10px', paddingLeft: '0px' }],
    [IconPosition.right, ['label', 'icon'], { paddingLeft: '10px', paddingRight: '0px' }],
  ])('%s puts the icon on its side with a 10-pixel gap facing the text', (position, order, gap) => {
    // With no padding given, `insetsFor` sets 10 on the side facing the text and 0 on the rest: a
    // left icon gets `paddingRight` 10 and `paddingLeft` 0.
    const { container } = render(<IconText text="负责人" icon={<QzIcon code={QzIcons.person} />} position={position} />);
    expect(roles(container)).toEqual(order);
    expect(iconBox(container)).toHaveStyle(gap);
  });

  it('an empty text shows only the icon, the gap still on its inner side', () => {
    const { container } = render(<IconText text="" icon={<img alt="更多" src="x.svg" />} position={IconPosition.left} />);
    // Alt text is not part of `textContent`, so this looks at the label alone; its span is still
    // drawn, but empty.
    expect(container.textContent).toBe('');
    expect(screen.getByAltText('更多')).toBeInTheDocument();
    expect(iconBox(container)).toHaveStyle({ paddingRight: '10px' });
  });

  // The given insets are not merged with the default: sides left out become 0, and the left side
  // is 4 instead of 10.
  it('given insets replace the default gap', () => {
    const { container } = render(
      <IconText text="筛选" icon={<span />} position={IconPosition.right} padding={{ left: 4, top: 2 }} />,
    );
    expect(iconBox(container)).toHaveStyle({ paddingLeft: '4px', paddingTop: '2px', paddingRight: '0px' });
  });

  // Covers the three branches of `fontSizeOf`: no size falls back to 16, a number passes through,
  // and '20px' is parsed to 20.
  it.each([
    [undefined, 16],
    [14, 14],
    ['20px', 20],
  ])('a glyph icon takes the font size %s → %s and the text colour', (fontSize, size) => {
    const { container } = render(
      <IconText text="搜索" icon={<QzIcon code={QzIcons.search} />} position={IconPosition.left} style={{ fontSize, color: '#8D8D9C' }} />,
    );
    expect(glyph(container).getAttribute('width')).toBe(String(size));
    expect(glyph(container)).toHaveStyle({ color: '#8D8D9C' });
  });

  // The context offers 14 here, but the icon's own 24 has to win.
  it('a glyph given its own size keeps it', () => {
    const { container } = render(
      <IconText text="铃铛" icon={<QzIcon code={QzIcons.bell} size={24} />} position={IconPosition.left} style={{ fontSize: 14 }} />,
    );
    expect(glyph(container).getAttribute('width')).toBe('24');
  });

  it('with maxLines it clamps and ends in an ellipsis; without, it wraps freely', () => {
    const long = '这是一段很长很长的说明文字'.repeat(10);
    const clamped = render(<IconText text={long} icon={null} position={IconPosition.left} maxLines={1} />);
    // The context provider adds no element, so the first child is the outer span that carries the
    // clamp.
    const run = clamped.container.firstElementChild as HTMLElement;
    expect(run.style.webkitLineClamp).toBe('1');
    // Inline, `IconText` sets just the line clamp here; the ellipsis and the hidden overflow come
    // from the clamped class.
    expect(run).toHaveStyle({ textOverflow: 'ellipsis', overflow: 'hidden' });
    clamped.unmount();
    const free = render(<IconText text={long} icon={null} position={IconPosition.left} />);
    const run2 = free.container.firstElementChild as HTMLElement;
    expect(run2.style.webkitLineClamp).toBe('');
    expect(run2).toHaveStyle({ whiteSpace: 'normal' });
  });

  it('the style merges over the inherited one and the alignment defaults to start', () => {
    const { container } = render(
      <div style={{ fontFamily: 'serif', color: 'red', textAlign: 'center' }}>
        <IconText text="标题" icon={null} position={IconPosition.left} style={{ fontWeight: 600 }} />
      </div>,
    );
    const run = container.querySelector('[data-position]') as HTMLElement;
    // The parent is centred and no `textAlign` is passed, so `start` has to come from the
    // stylesheet.
    expect(run).toHaveStyle({ textAlign: 'start', fontWeight: '600' });
    // An empty inline colour means the text inherits the parent's colour instead of overriding it.
    expect(run.style.color).toBe('');
  });

  it('any other position draws an empty text', () => {
    // The cast gets round the private constructor. `IconText` compares positions by identity, so
    // this object matches neither side and both the icon and the label are left out.
    const odd = { name: 'top' } as unknown as IconPosition;
    const { container } = render(<IconText text="不显示" icon={<span>图</span>} position={odd} />);
    expect(container.textContent).toBe('');
  });

  it('IconPosition names itself', () => {
    expect(String(IconPosition.left)).toBe('IconPosition.left');
    expect(String(IconPosition.right)).toBe('IconPosition.right');
  });
});

describe('QZTab', () => {
  const tab = () => screen.getByText(/概览|一个非常非常长的标签/);
  const originals = {
    scrollWidth: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollWidth'),
    clientWidth: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth'),
  };
  afterEach(() => {
    for (const [k, d] of Object.entries(originals)) if (d) Object.defineProperty(HTMLElement.prototype, k, d);
  });

  it('is 26 high, one line, centred, and ignores the padding it is given', () => {
    const plain = render(<QZTab text="概览" />);
    const style = tab().getAttribute('style');
    expect(tab()).toHaveStyle({ height: '26px', whiteSpace: 'nowrap', justifyContent: 'center' });
    // `tab()` searches the whole screen and throws on two matches, so the first tab has to go
    // before the second is drawn.
    plain.unmount();
    render(<QZTab text="概览" padding="5px 0" />);
    expect(tab().getAttribute('style')).toBe(style);
  });

  it('takes the tab bar label style instead of its own', () => {
    render(
      <div style={{ color: 'rgb(123, 104, 238)', fontSize: 16 }}>
        <QZTab text="概览" />
      </div>,
    );
    // Colour and size left out of the inline style let the surrounding bar's values be inherited.
    expect(tab().style.color).toBe('');
    expect(tab().style.fontSize).toBe('');
  });

  it('measures its text again only when the label or the selection changes', () => {
    let reads = 0;
    // Configurable, so that a later test can define the property again; redefining a fixed one
    // with another getter would throw.
    Object.defineProperty(HTMLElement.prototype, 'scrollWidth', {
      configurable: true,
      get: () => {
        reads++;
        return 10;
      },
    });
    const view = render(<QZTab text="概览" selected={false} />);
    // The first read finds 10 against a client width of 0, which sets the overflow state and draws
    // the tab again. That redraw must not measure, since the effect depends on the text and the
    // selection alone.
    expect(reads).toBe(1);
    view.rerender(<QZTab text="概览" selected={false} padding="5px 0" />);
    expect(reads).toBe(1);
    view.rerender(<QZTab text="概览" selected />);
    expect(reads).toBe(2);
    view.rerender(<QZTab text="成员" selected />);
    expect(reads).toBe(3);
  });

  // 200 is more than 80 + 0.5, so the tab counts as overflowing. It then aligns to the start,
  // which keeps the beginning of the label visible and puts the cut at the faded end.
  it('a label wider than its room fades out on one line', () => {
    Object.defineProperty(HTMLElement.prototype, 'scrollWidth', { configurable: true, get: () => 200 });
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 80 });
    render(<QZTab text="一个非常非常长的标签" />);
    expect(tab().dataset.overflow).toBe('fade');
    expect(tab()).toHaveStyle({ whiteSpace: 'nowrap', justifyContent: 'flex-start' });
  });
});
