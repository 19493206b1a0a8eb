export { ShareUtils, LATEST_SHARE_DECK, type FilterQuality, type ShareUtilsDeps } from './share_utils';
