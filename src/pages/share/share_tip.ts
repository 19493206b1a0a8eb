/**
 * The tip beside the share button of the victory page and the no-more-moves panel. It is the
 * same English line in every language: the share prompt is not part of the catalogue.
 */
export const SHARE_DEAL_TIP = 'Share this deal to see who has the least time';
