export {
  httpGet,
  readTextWithin,
  readWithin,
  discardBody,
  HttpTimeoutError,
  type FetchFn,
  type HttpGetOptions,
} from './http_get';
