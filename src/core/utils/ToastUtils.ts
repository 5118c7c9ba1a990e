/**
 * The loading and toast overlay's state: one slot above every screen. Showing
 * something replaces what is shown at once. The React host subscribes; this
 * module has no UI of its own so the network layer can toast too.
 *
 * "提交中..." also holds input: from `showSubmitting` until that handle is
 * dismissed (whatever replaced it on screen meanwhile) a command is on the
 * wire, and nothing under the slot takes a tap or the back key.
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
/** The submitting handles not dismissed yet: commands on the wire. */
const submitting = new Set<number>();
const holdListeners = new Set<() => void>();

function publish(item: ToastItem | null): void {
  if (timer !== undefined) {
    clearTimeout(timer);
    timer = undefined;
  }
  current = item;
  for (const l of [...listeners]) l(item);
}

function holdChanged(): void {
  for (const l of [...holdListeners]) l();
}

function handleFor(id: number): ToastHandle {
  return { id, dismiss: () => dismiss(id) };
}

/** Removes the item with this id if it is still the one shown; a command's hold ends either way. */
function dismiss(id: number): void {
  if (current?.id === id) publish(null);
  if (submitting.delete(id)) holdChanged();
}

function showLoadingText(text: string, holdsInput = false): ToastHandle {
  const item: ToastItem = { id: nextId++, kind: 'loading', text };
  publish(item);
  if (holdsInput) {
    submitting.add(item.id);
    holdChanged();
  }
  return handleFor(item.id);
}

export const ToastUtils = {
  showLoading({ loadingMsg = '加载中...' }: { loadingMsg?: string } = {}): ToastHandle {
    return showLoadingText(loadingMsg);
  },

  /** The overlay of a command being sent; it holds input until this handle is dismissed. */
  showSubmitting({ loadingMsg = '提交中...' }: { loadingMsg?: string } = {}): ToastHandle {
    return showLoadingText(loadingMsg, true);
  },

  /** Whether a command shown with `showSubmitting` is still on the wire. */
  get isSubmitting(): boolean {
    return submitting.size > 0;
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
    if (submitting.size > 0) {
      submitting.clear();
      holdChanged();
    }
  },

  get current(): ToastItem | null {
    return current;
  },

  /** Told when `isSubmitting` may have changed. */
  subscribeHolding(listener: () => void): () => void {
    holdListeners.add(listener);
    return () => holdListeners.delete(listener);
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
