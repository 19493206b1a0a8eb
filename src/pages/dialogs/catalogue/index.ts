// The dialog catalogue. Only the loader and types live here; the operations are imported
// on first use through `DialogCatalogue.utils()`.
export { DialogCatalogue, type CatalogueServices } from './dialog_catalogue';
export { legalAddresses, type LegalPages } from './legal_pages';
export type { DialogUtils } from './dialog_utils';
export type { LaterViews, ViewSlot } from './later_views';
export type { CallerContext, DialogHandle } from './presentation_port';
export { alwaysMounted } from './presentation_port';
export type { KeyValueEntry } from './views/debug_views';
export type { BattleInfo, BattleStarter, RobotLevels } from './battle_start';
