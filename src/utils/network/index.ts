export {
  httpGet,
  readTextWithin,
  readWithin,
  discardBody,
  HttpTimeoutError,
  type FetchFn,
  type HttpGetOptions,
} from '../../platform/http/http_get';
