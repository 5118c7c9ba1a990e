import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { QZTab } from './QZTab';

// In Chromium: the label's overflow check reads sizes only after the browser
// laid the bar out, never while React is still writing it.

const scrollWidth = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollWidth')!;
let reads = 0;
function countReads(): void {
  reads = 0;
  Object.defineProperty(Element.prototype, 'scrollWidth', {
    configurable: true,
    get(this: Element) {
      reads++;
      return scrollWidth.get!.call(this) as number;
    },
  });
}
afterEach(() => {
  Object.defineProperty(Element.prototype, 'scrollWidth', scrollWidth);
});

/** Two frames: the observer reports after the first one's layout, and its answer is drawn by then. */
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))));
const label = (text: string) => screen.getByText(text);

function Bar({ width, text }: { width: number; text: string }) {
  return (
    <div style={{ display: 'flex', width, fontSize: 14 }}>
      <QZTab text={text} />
    </div>
  );
}

describe('QZTab in a browser', () => {
  it('reads no size while mounting, then fades a label wider than its room', async () => {
    countReads();
    render(<Bar width={60} text="一个非常非常长的标签" />);
    expect(reads).toBe(0);
    await frame();
    expect(reads).toBeGreaterThan(0);
    expect(label('一个非常非常长的标签').dataset.overflow).toBe('fade');
  });

  it('follows a change of label and of room', async () => {
    const view = render(<Bar width={300} text="概览" />);
    await frame();
    expect(label('概览').dataset.overflow).toBeUndefined();
    view.rerender(<Bar width={300} text="一个非常非常长的标签" />);
    await frame();
    expect(label('一个非常非常长的标签').dataset.overflow).toBeUndefined();
    view.rerender(<Bar width={60} text="一个非常非常长的标签" />);
    await frame();
    expect(label('一个非常非常长的标签').dataset.overflow).toBe('fade');
    view.rerender(<Bar width={300} text="一个非常非常长的标签" />);
    await frame();
    expect(label('一个非常非常长的标签').dataset.overflow).toBeUndefined();
  });
});
