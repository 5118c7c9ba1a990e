import type { ReactNode } from 'react';
import { showOverlay } from '../overlay/overlays';
import { AlertDialog } from './AlertDialog';
import { BottomSheetFrame, sheetHeight, type BottomDialogOptions, type BottomSheetHandle } from './BottomSheetFrame';
import { MultiSelectList, NoticeTypeGrid, SingleSelectList, type MultiSelectRow, type SingleSelectRow } from './OptionSheets';
import { createWorkingState } from './workingState';

export type { BottomDialogOptions, BottomSheetHandle, SheetAction } from './BottomSheetFrame';
export { useBottomSheet } from './BottomSheetFrame';
export { noticeFilterOptions, type MultiSelectRow, type SingleSelectRow } from './OptionSheets';

export interface AlertOptions {
  /** An empty title shows no title line. */
  title?: string;
  cancelTitle?: string;
  confirmTitle?: string;
  /** Runs after the alert has closed, when cancel was pressed. */
  cancelAction?: () => void;
  /** Whether a tap outside closes it (running no action). */
  dismissible?: boolean;
}

function screenHeight(): number {
  return typeof window !== 'undefined' ? window.innerHeight : 0;
}

/**
 * The app's modal dialogs. Every sheet and alert is an entry of the overlay
 * host, so the back key reaches it; each call answers when it closes.
 */
export const DialogUtils = {
  /** A confirmation alert; the back key never closes it. Answers nothing. */
  showAlterDialog(content: string, onConfirm: () => void, options: AlertOptions = {}): Promise<void> {
    const { title = '', cancelTitle = '取消', confirmTitle = '确认', cancelAction, dismissible = true } = options;
    return showOverlay<void>(
      (close) => (
        <AlertDialog
          title={title}
          content={content}
          cancelTitle={cancelTitle}
          confirmTitle={confirmTitle}
          dismissible={dismissible}
          onDismiss={() => close()}
          onCancel={() => {
            close();
            cancelAction?.();
          }}
          onConfirm={() => {
            close();
            onConfirm();
          }}
        />
      ),
      { closeOnBack: false },
    ).then(() => undefined);
  },

  /** The same alert, answering true once it closed after "确认" (false after "取消" or a tap outside). */
  async showConfirmDialog(content: string, options: Omit<AlertOptions, 'cancelAction'> = {}): Promise<boolean> {
    let confirmed = false;
    await DialogUtils.showAlterDialog(content, () => (confirmed = true), options);
    return confirmed;
  },

  /**
   * The shared bottom-sheet frame around the body that `contentBuilder` makes.
   * Answers what the sheet is closed with, or nothing.
   */
  showBottomDialog<T = unknown>(
    title: string,
    contentBuilder: (sheet: BottomSheetHandle<T>) => ReactNode,
    options: BottomDialogOptions<T> = {},
  ): Promise<T | undefined> {
    const height = sheetHeight(screenHeight(), options.height, options.heightPercent);
    return showOverlay<T>(
      (close) => {
        const sheet: BottomSheetHandle<T> = { close: (value?: T) => close(value) };
        return <BottomSheetFrame title={title} body={contentBuilder(sheet)} options={options} height={height} sheet={sheet} />;
      },
      { closeOnBack: true },
    );
  },

  /**
   * A single-choice list. Answers the index of the marked row, the preselected
   * one when confirmed without a tap, or nothing (also for a preselection
   * outside the list).
   */
  showSingleSelectItemDialog<R extends SingleSelectRow>(
    title: string,
    selectedIndex: number | null | undefined,
    items: readonly R[],
  ): Promise<number | undefined> {
    const inList = typeof selectedIndex === 'number' && Number.isInteger(selectedIndex) && selectedIndex >= 0 && selectedIndex < items.length;
    const state = createWorkingState<number | undefined>(inList ? selectedIndex : undefined);
    return DialogUtils.showBottomDialog<number>(title, () => <SingleSelectList items={items} state={state} />, {
      confirmAction: (sheet) => sheet.close(state.get()),
    });
  },

  /**
   * A multiple-choice list. Answers the chosen values in the order they were
   * chosen (preselected ones first; an empty list when none), or nothing.
   */
  showMultiSelectItemDialog<R extends MultiSelectRow>(
    title: string,
    selectedValues: readonly number[] | null | undefined,
    items: readonly R[],
  ): Promise<number[] | undefined> {
    const state = createWorkingState<ReadonlySet<number>>(new Set(selectedValues ?? []));
    return DialogUtils.showBottomDialog<number[]>(title, () => <MultiSelectList items={items} state={state} />, {
      confirmAction: (sheet) => sheet.close([...state.get()]),
    });
  },

  /** The notice-type filter grid. Answers the chosen types as a set, or nothing. */
  showMultiGridSelectItemDialog(selected: ReadonlySet<number> | null | undefined): Promise<Set<number> | undefined> {
    const state = createWorkingState<ReadonlySet<number>>(new Set(selected ?? []));
    return DialogUtils.showBottomDialog<Set<number>>('筛选', () => <NoticeTypeGrid state={state} />, {
      cancelTitle: '重置',
      cancelAction: () => state.set(new Set()),
      confirmAction: (sheet) => sheet.close(new Set(state.get())),
    });
  },
};
