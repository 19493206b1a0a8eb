export {
  httpGet,
  readTextWithin,
  discardBody,
  HttpTimeoutError,
  type FetchFn,
  type HttpGetOptions,
} from './http_get';
