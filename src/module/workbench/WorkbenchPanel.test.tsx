import { render, screen } from '@testing-library/react';
import { forwardRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { continuations, held } from '../../test/held';
import type { ApiOutcome } from '../apis/ApiOutcome';
import { Apis } from '../apis/Apis';
import { WorkCalendarPage } from './WorkCalendarPage';
import { usePanelLoad, type WorkbenchPanelHandle } from './WorkbenchPanel';

// A panel's answer is drawn in the moment it arrives: after its promise
// settles, promise continuations alone (no further task, so nothing queued
// behind it runs first) must bring it on screen.

describe('a workbench panel\'s answer', () => {
  it('is drawn at once by a panel of usePanelLoad', async () => {
    const answer = held<string>();
    const Panel = forwardRef<WorkbenchPanelHandle>(function Panel(_props, ref) {
      const [text, setText] = useState('加载中');
      usePanelLoad(ref, () => answer.promise, setText);
      return <p data-testid="panel">{text}</p>;
    });
    render(<Panel />);
    answer.settle('已到');
    await continuations();
    expect(screen.getByTestId('panel').textContent).toBe('已到');
  });

  it('is drawn at once by the work calendar', async () => {
    const answer = held<ApiOutcome<never[]>>();
    vi.spyOn(Apis, 'fetchDeskWorkCalendarListOutcome').mockReturnValue(answer.promise);
    render(<WorkCalendarPage />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    answer.settle({ success: false });
    await continuations();
    expect(screen.getByText('加载失败')).toBeInTheDocument();
  });
});
