import { AxiosError } from 'axios';

/** Kinds of transport failure, each with its short text. */
export const failureTexts = {
  connectTimeout: '连接超时',
  sendTimeout: '发送超时',
  receiveTimeout: '接收超时',
  badCertificate: '安全证书验证失败',
  badResponse: '服务器连接中断',
  cancel: '请求取消',
  connectionError: '服务器连接错误',
  unknown: '未知错误',
  socket: '网络连接异常',
} as const;

export type FailureKind = keyof typeof failureTexts | 'other';

/** Code QZNetwork gives a request that its own receive limit ended. */
export const receiveTimeoutCode = 'QZ_RECEIVE_TIMEOUT';

// Node reports these when no connection could be made at all.
const connectCodes = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH', 'EADDRNOTAVAIL']);
// A connection that broke under way.
const socketCodes = new Set(['ECONNRESET', 'EPIPE', 'ESOCKETTIMEDOUT', 'ERR_STREAM_PREMATURE_CLOSE']);
const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'CERT_REVOKED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

function causeOf(error: unknown): { code?: unknown; syscall?: unknown } | undefined {
  const cause = (error as { cause?: unknown } | null)?.cause;
  return typeof cause === 'object' && cause !== null ? (cause as { code?: unknown; syscall?: unknown }) : undefined;
}

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * Sorts a transport failure. The browser engine cannot tell connecting from
 * waiting for the reply, so QZNetwork's own limit is read as a receive
 * time-out; only an engine that reports a time-out of the connect step
 * itself (Node: ETIMEDOUT from connect) gives a connection time-out.
 */
export function failureKind(error: unknown): FailureKind {
  if (error === undefined || error === null) return 'unknown';
  const code = codeOf(error);
  const cause = causeOf(error);
  const causeCode = typeof cause?.code === 'string' ? cause.code : undefined;
  switch (code) {
    case receiveTimeoutCode:
      return 'receiveTimeout';
    case AxiosError.ETIMEDOUT:
      return cause?.syscall === 'connect' ? 'connectTimeout' : 'receiveTimeout';
    case AxiosError.ECONNABORTED:
      // Without clarified time-outs axios reports its limit this way too.
      return /timeout/i.test(String((error as Error).message)) ? 'receiveTimeout' : 'badResponse';
    case AxiosError.ERR_CANCELED:
      return 'cancel';
    case AxiosError.ERR_NETWORK:
      return 'connectionError';
    case AxiosError.ERR_BAD_RESPONSE:
      return 'badResponse';
  }
  const systemCode = code ?? causeCode;
  if (systemCode !== undefined) {
    if (certificateCodes.has(systemCode)) return 'badCertificate';
    if (connectCodes.has(systemCode)) return 'connectionError';
    if (socketCodes.has(systemCode)) return 'socket';
  }
  return 'other';
}

export const QZHandleError = {
  /** The short text of a transport failure. */
  getFinalException(error: unknown): string {
    const kind = failureKind(error);
    if (kind !== 'other') return failureTexts[kind];
    const message = (error as { message?: unknown }).message;
    return typeof message === 'string' && message !== '' ? message : failureTexts.unknown;
  },
};
