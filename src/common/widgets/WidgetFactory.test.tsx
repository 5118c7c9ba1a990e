/*
 * Checks what the `WidgetFactory` builders draw, along with `lastCharacter` and
 * `ScreenUtils.getWidgetSize`. The builders return nodes rather than components, so the tests wrap
 * the results in a fragment or a div to render them. Sizes and colours are compared as literal
 * values, so a change of a default or a shared colour shows up here. Image loading and measuring
 * are simulated by fired events and a stubbed rectangle.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { WidgetFactory, lastCharacter } from './WidgetFactory';
import { ScreenUtils } from './ScreenUtils';
import { images } from '../res/images';

describe('empty-list placeholders', () => {
  // The empty options object exercises the defaults, 80 px and centred; the second case overrides
  // both.
  it.each([
    [{}, '80px', 'center'],
    [{ top: 20, mainAxisAlignment: 'start' as const }, '20px', 'flex-start'],
  ])('with %j shows the picture and "暂无数据" after the top gap', (opts, gap, justify) => {
    render(<>{WidgetFactory.buildNullDataContainer(opts)}</>);
    const box = screen.getByTestId('null-data');
    expect(box.style.justifyContent).toBe(justify);
    // The top gap is a spacer element placed first in the column, not a margin or padding.
    expect((box.firstElementChild as HTMLElement).style.height).toBe(gap);
    const img = box.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(images.main_attention_data_empty);
    expect([img.width, img.height]).toEqual([128, 102]);
    expect(screen.getByText('暂无数据')).toHaveStyle({ color: '#8D8D9C', fontSize: '12px' });
  });

  // 0 is a real height and must not fall back to 120; the default is for an absent value.
  it.each([
    [undefined, '120px'],
    [0, '0px'],
  ])('with an action: topHeight %s, the create button runs onTap', async (topHeight, gap) => {
    const onTap = vi.fn();
    // An undefined case passes an empty object, so the builder's own default is what gets tested.
    render(<>{WidgetFactory.buildNullDataContainerWithAction(onTap, '新建任务', topHeight === undefined ? {} : { topHeight })}</>);
    const box = screen.getByTestId('null-data-action');
    expect((box.firstElementChild as HTMLElement).style.height).toBe(gap);
    expect(box.querySelector('img')?.getAttribute('src')).toBe(images.common_data_empty_png);
    const button = screen.getByRole('button', { name: '新建任务' });
    expect(button).toHaveStyle({ background: '#7B68EE', borderRadius: '27px', minWidth: '108px', minHeight: '30px' });
    expect(button.querySelector('img')?.getAttribute('src')).toBe(images.main_create);
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('round avatar', () => {
  const fallback = () => screen.queryByTestId('avatar-fallback');

  // Each case must end at the disc without any load event. The `javascript:` and `data:` texts
  // parse as URLs and are refused by their scheme, while the relative path and the plain text do
  // not parse at all.
  it.each([
    ['an empty url and a 3-character name shows the third character', '', '张三丰', '丰'],
    ['an absent url', undefined, '李四', '四'],
    ['a name ending in a surrogate pair shows the whole character', '', '王𠀾', '𠀾'],
    ['a name ending in an emoji', '', 'Tom😀', '😀'],
    ['an empty name shows the bare disc', '', '', ''],
    ['an absent name shows the bare disc', '', undefined, ''],
    ['a javascript: address is never loaded', 'javascript:alert(1)', '张三', '三'],
    ['a data: address is never loaded', 'data:image/svg+xml,<svg/>', '张三', '三'],
    ['a relative address is never loaded', '/upload/a.png', '张三', '三'],
    ['a text that is no address', 'not a url', '张三', '三'],
  ])('%s', (_name, url, name, shown) => {
    render(<>{WidgetFactory.createCircleAvatar(url, name, 40)}</>);
    const disc = fallback();
    expect(disc).not.toBeNull();
    expect(disc).toHaveStyle({ background: '#FF9B36', color: '#FFFFFF' });
    expect(disc?.textContent).toBe(shown);
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('is a circle of the given size', () => {
    render(<>{WidgetFactory.createCircleAvatar('', '张三', 60)}</>);
    expect(screen.getByTestId('circle-avatar')).toHaveStyle({ width: '60px', height: '60px', borderRadius: '50%' });
  });

  it('draws nothing while loading, the picture once loaded, the disc when loading fails', () => {
    const { rerender } = render(<>{WidgetFactory.createCircleAvatar('https://img.example/a.png', '张三', 20)}</>);
    const img = screen.getByTestId('circle-avatar').querySelector('img') as HTMLImageElement;
    expect(img).toHaveStyle({ visibility: 'hidden' });
    // The disc must not flash up before the picture has had its chance to load.
    expect(fallback()).toBeNull();
    fireEvent.load(img);
    expect(img).toHaveStyle({ visibility: 'visible' });

    // The first picture is already loaded here. The new url has to start hidden again, which shows
    // that the load state is not carried over from one address to the next.
    rerender(<>{WidgetFactory.createCircleAvatar('https://img.example/b.png', '张三', 20)}</>);
    // Queried again because the new url mounts a new image element; the old `img` is detached.
    const next = screen.getByTestId('circle-avatar').querySelector('img') as HTMLImageElement;
    expect(next).toHaveStyle({ visibility: 'hidden' });
    fireEvent.error(next);
    expect(fallback()?.textContent).toBe('三');
    expect(screen.getByTestId('circle-avatar').querySelector('img')).toBeNull();
  });

  // The second name is one character stored as two UTF-16 units, so indexing by length would
  // return half of it.
  it.each([
    ['abc', 'c'],
    ['𠀾', '𠀾'],
    ['', ''],
  ])('lastCharacter(%j) = %j', (name, ch) => {
    expect(lastCharacter(name)).toBe(ch);
  });
});

describe('tab pills', () => {
  // Finds pills by the attribute whatever its value, in document order.
  const pills = () => Array.from(document.querySelectorAll<HTMLElement>('[data-selected]'));

  it('draws one pill per label, the selected one in the accent colour', () => {
    render(<div>{WidgetFactory.getCustomTabItem(['全部', '未读', '已读'], 1)}</div>);
    expect(pills().map((p) => p.textContent)).toEqual(['全部', '未读', '已读']);
    // `dataset` values are strings, hence 'true' and 'false' rather than booleans.
    expect(pills().map((p) => p.dataset.selected)).toEqual(['false', 'true', 'false']);
    expect(pills()[1]).toHaveStyle({ background: '#7B68EE', color: '#FFFFFF' });
    expect(pills()[0]).toHaveStyle({ background: '#F7F7F7', color: '#666666', height: '28px', minWidth: '65px', borderRadius: '14px' });
  });

  // With three labels the valid indexes are 0 to 2, so 3 is the first one past the end.
  it.each([3, -1, 99])('selectedIndex %s outside the list leaves every pill unselected', (index) => {
    render(<div>{WidgetFactory.getCustomTabItem(['全部', '未读', '已读'], index, { minWidth: 80 })}</div>);
    expect(pills().map((p) => p.dataset.selected)).toEqual(['false', 'false', 'false']);
    expect(pills()[0]).toHaveStyle({ minWidth: '80px' });
  });
});

describe('ScreenUtils.getWidgetSize', () => {
  it('answers the bottom edge of the element', () => {
    const ref = createRef<HTMLDivElement>();
    render(<div ref={ref}>筛选栏</div>);
    // The rectangle is stubbed so the expected edge does not depend on layout; the fraction shows
    // that the value is not rounded.
    vi.spyOn(ref.current as HTMLDivElement, 'getBoundingClientRect').mockReturnValue({ bottom: 180.5 } as DOMRect);
    expect(ScreenUtils.getWidgetSize(ref)).toEqual({ bottomY: 180.5 });
  });

  it('answers 0 for an element that is not mounted', () => {
    // A fresh ref holds null until an element is attached to it.
    expect(ScreenUtils.getWidgetSize(createRef<HTMLDivElement>())).toEqual({ bottomY: 0 });
  });
});
