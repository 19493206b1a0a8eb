export { shareDealArt, type TableShareImages } from './share_deal_art';
