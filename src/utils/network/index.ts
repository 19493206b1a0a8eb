export {
  httpGet,
  readWithin,
  discardBody,
  HttpTimeoutError,
  type FetchFn,
  type HttpGetOptions,
} from '../../platform/http/http_get';
export {
  readBodyWithin,
  readTextWithin,
  readBlobWithin,
  DownloadCaps,
  DownloadTooLargeError,
  downloadBodyTimeoutMs,
} from '../../platform/http/capped_body';
