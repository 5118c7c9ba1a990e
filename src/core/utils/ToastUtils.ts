/**
 * The loading and toast overlay's state: one slot above every screen. Showing
 * something replaces what is shown at once. The React host subscribes; this
 * module has no UI of its own so the network layer can toast too.
 */
export type ToastItem =
  | { readonly id: number; readonly kind: 'loading'; readonly text: string }
  | { readonly id: number; readonly kind: 'toast'; readonly text: string };

/** What a caller holds to dismiss only what it showed itself. */
export interface ToastHandle {
  readonly id: number;
  dismiss(): void;
}

export const toastDuration = 2000;

type Listener = (item: ToastItem | null) => void;

let current: ToastItem | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();

function publish(item: ToastItem | null): void {
  if (timer !== undefined) {
    clearTimeout(timer);
    timer = undefined;
  }
  current = item;
  for (const l of [...listeners]) l(item);
}

function handleFor(id: number): ToastHandle {
  return { id, dismiss: () => dismiss(id) };
}

/** Removes the item with this id if it is still the one shown. */
function dismiss(id: number): void {
  if (current?.id === id) publish(null);
}

function showLoadingText(text: string): ToastHandle {
  const item: ToastItem = { id: nextId++, kind: 'loading', text };
  publish(item);
  return handleFor(item.id);
}

export const ToastUtils = {
  showLoading({ loadingMsg = '加载中...' }: { loadingMsg?: string } = {}): ToastHandle {
    return showLoadingText(loadingMsg);
  },

  showSubmitting({ loadingMsg = '提交中...' }: { loadingMsg?: string } = {}): ToastHandle {
    return showLoadingText(loadingMsg);
  },

  /** A text toast for 2 seconds. */
  showToast(text: string): ToastHandle {
    const item: ToastItem = { id: nextId++, kind: 'toast', text };
    publish(item);
    timer = setTimeout(() => dismiss(item.id), toastDuration);
    return handleFor(item.id);
  },

  showSuccessToast(): ToastHandle {
    return ToastUtils.showToast('操作成功');
  },

  /** Clears whatever is shown (tests and sign-out only; screens dismiss their own handle). */
  clearAll(): void {
    publish(null);
  },

  get current(): ToastItem | null {
    return current;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
