import { Suspense, useMemo, useState, type ComponentProps, type ComponentType, type CSSProperties } from 'react';
import { colors } from '../res/colors';

/*
 * Screens load by route: each feature folder's screens are one chunk, fetched
 * when one of them is first opened (or preloaded). A feature folder holds
 *
 *   screens.ts      re-exports the screens the route table opens (the chunk's entry)
 *   lazyScreens.ts  const chunk = featureChunk(() => import('./screens'));
 *                   export const TaskScreens = {
 *                     TaskDetailPage: chunk.screen('TaskDetailPage', { background: colors.sheetBackground }),
 *                   };
 *
 * and the route table (src/app/Routers.tsx) builds `<TaskScreens.TaskDetailPage taskId={p.taskId} />`.
 * Nothing else may import the folder's screens statically, or they join the
 * importer's chunk. Until the chunk is there the screen shows a blank frame
 * in its own background colour; once fetched, every screen of the chunk
 * renders at once on later pushes (no frame, no spinner).
 */

type AnyComponent = ComponentType<any>;

/** A screen that loads with its feature's chunk; same props as the screen itself. */
export type LazyScreen<C extends AnyComponent> = ComponentType<ComponentProps<C>> & {
  /** Fetches the chunk; answers when it is there (rejects when it cannot be fetched). */
  preload(): Promise<unknown>;
  readonly displayName: string;
};

export interface ScreenOptions {
  /** The screen's own background, shown while its chunk loads (white by default). */
  background?: string;
}

export interface FeatureChunk<M> {
  /** The screen exported by the chunk's entry under `name`. */
  screen<K extends keyof M & string>(name: K, options?: ScreenOptions): M[K] extends AnyComponent ? LazyScreen<M[K]> : never;
  preload(): Promise<M>;
}

/** One feature folder's chunk; `load` is `() => import('./screens')`. */
export function featureChunk<M extends object>(load: () => Promise<M>): FeatureChunk<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;

  const preload = (): Promise<M> => {
    if (loaded) return Promise.resolve(loaded);
    pending ??= load().then(
      (m) => {
        loaded = m;
        return m;
      },
      (error: unknown) => {
        // The next open or preload tries again.
        pending = undefined;
        console.error('A screen chunk could not be loaded', error);
        throw error;
      },
    );
    return pending;
  };

  function screen<K extends keyof M & string>(name: K, options: ScreenOptions = {}) {
    const background = options.background ?? colors.white;

    /** Throws (suspends) until the chunk is there; `waiting` settles either way. */
    function Loaded({ props, waiting }: { props: object; waiting: Promise<void> | undefined }) {
      if (!loaded) throw waiting;
      const Screen = loaded[name] as ComponentType<object>;
      return <Screen {...props} />;
    }

    function ScreenOfChunk(props: object) {
      const [attempt, setAttempt] = useState(0);
      const [failedAttempt, setFailedAttempt] = useState(-1);
      // One fetch per attempt of this screen; none once the chunk is there.
      const waiting = useMemo(
        () =>
          loaded
            ? undefined
            : preload().then(
                () => undefined,
                () => setFailedAttempt(attempt),
              ),
        [attempt],
      );
      if (failedAttempt === attempt) {
        return <LoadFailed background={background} onRetry={() => setAttempt((n) => n + 1)} />;
      }
      // The same tree, loaded or not, so the screen is never remounted.
      return (
        <Suspense fallback={<BlankFrame background={background} />}>
          <Loaded props={props} waiting={waiting} />
        </Suspense>
      );
    }
    ScreenOfChunk.displayName = name;
    ScreenOfChunk.preload = preload;
    return ScreenOfChunk as unknown as M[K] extends AnyComponent ? LazyScreen<M[K]> : never;
  }

  return { screen, preload };
}

function BlankFrame({ background }: { background: string }) {
  return <div data-loading="screen" style={{ ...frame, background }} />;
}

function LoadFailed({ background, onRetry }: { background: string; onRetry: () => void }) {
  return (
    <div role="alert" style={{ ...frame, ...failedFrame, background }}>
      <span>页面加载失败</span>
      <button type="button" onClick={onRetry} style={retryButton}>
        重试
      </button>
    </div>
  );
}

const frame: CSSProperties = { height: '100%', minHeight: '100%' };

const failedFrame: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  fontSize: 14,
  color: colors.hint,
};

const retryButton: CSSProperties = {
  padding: '6px 20px',
  border: `1px solid ${colors.blue}`,
  borderRadius: 4,
  background: 'transparent',
  color: colors.blue,
  fontSize: 14,
  touchAction: 'manipulation',
};
