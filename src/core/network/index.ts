export { ApiInterceptor, setUnauthorizedHandler } from './ApiInterceptor';
export { asCommand, isUnknownOutcome, unknownOutcomeCode, unknownOutcomeText } from './asCommand';
export { failureKind, failureTexts, QZHandleError } from './QZHandleError';
export { noResponseCode, notEnvelopeCode, QZHttpResponse } from './QZHttpResponse';
export {
  arrayPostPath,
  connectTimeoutMs,
  defaultReceiveTimeoutMs,
  encodeParams,
  formContentType,
  jsonContentType,
  QZNetwork,
  showGetRefusal,
  silentErrorCodes,
  type ParamMap,
} from './QZNetwork';
export { QZNetworkConfig } from './QZNetworkConfig';
