import type { QZHttpResponse } from '../../core/network';

/**
 * A query's answer that also tells a failed load from an empty one: `success`
 * is false after a refusal, after no reply, and when the reply's data could
 * not be read; otherwise `data` is what was read (undefined for no data).
 */
export type ApiOutcome<T> =
  | { readonly success: true; readonly data: T | undefined }
  | { readonly success: false; readonly data?: undefined };

/** Reads a reply with `read`, which throws on data of the wrong shape. */
export function outcomeOf<T>(reply: QZHttpResponse, read: (data: unknown) => T | undefined): ApiOutcome<T> {
  if (!reply.success) return { success: false };
  try {
    return { success: true, data: read(reply.data) };
  } catch (error) {
    // Data of the wrong shape is a failed load, not an empty one.
    console.log('unreadable reply data', error);
    return { success: false };
  }
}

/**
 * A read's answer, or nothing when its reply could not be read: for one-shot
 * loads that show an unreadable reply as they show no answer, instead of
 * leaving the rejection unhandled.
 */
export function answerOrNothing<T>(read: Promise<T | undefined>): Promise<T | undefined> {
  return read.catch((error: unknown) => {
    console.log('unreadable reply data', error);
    return undefined;
  });
}
