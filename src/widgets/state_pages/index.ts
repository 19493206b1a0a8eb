export { LoadingStatePage, NetErrorStatePage, ThreeBounceIndicator } from './state_pages';
export { tolerantDesign, type TolerantDesign } from './tolerant_design';
