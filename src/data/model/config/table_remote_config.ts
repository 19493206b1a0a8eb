import { parsePlainJson } from '../../../json';
import { boolEntry, intEntry, textEntry } from '../../../utils/firebase/remoteconfig/remote_config_entry';
import { Log } from '../../../vorn_utils/log';
import { AnimationConfig, LowRamOptiConfigModel, QuickPlayConfig, UndoConfig } from './gameplay_configs';
import { PLAYER_MOVE_KEY, readPlayerMoveConfig } from './player_move_config';

/** "card_light": only a JSON object whose "enable" is the boolean true turns it on. */
export function isCardLightEnabled(text: string): boolean {
  if (text === '') return false;
  try {
    const value = parsePlainJson(text);
    return typeof value === 'object' && value !== null && (value as { enable?: unknown }).enable === true;
  } catch (error) {
    Log.error(`Error parseCardLightConfig: ${String(error)}, str: ${text}`);
    return false;
  }
}

/** "delay_import_h" of "new_user_decks": hours before the new-user decks are imported; 72 by default. */
export function parseDelayImportHours(text: string): number {
  if (!text) return 72;
  try {
    const value = parsePlainJson(text) as { delay_import_h?: unknown } | null;
    const h = value?.delay_import_h;
    return typeof h === 'number' && Number.isFinite(h) ? h : 72;
  } catch {
    return 72;
  }
}

/**
 * The keys the table itself reads while a deal is played, a part of `remoteConfigTable` kept in
 * a module of its own: the table's code loads without the models of every other feature.
 */
export const tableRemoteConfig = Object.freeze({
  quickPlay: textEntry(QuickPlayConfig.key, QuickPlayConfig.parse, {
    defaultText: QuickPlayConfig.defaultText,
  }),
  undo: textEntry('undo_config', UndoConfig.parse, { defaultText: UndoConfig.builtInText }),
  playerMove: textEntry(PLAYER_MOVE_KEY, readPlayerMoveConfig, { hot: true }),
  cardLight: textEntry('card_light', isCardLightEnabled, { defaultText: '' }),
  /** On: a touch on the stock draws at touch-down rather than at the tap. */
  cardClick: boolEntry('card_click', false, { hot: true }),
  newUserDecksDelayHours: textEntry('new_user_decks', parseDelayImportHours, { defaultText: '' }),
  deckIntegrityCheck: boolEntry('deck_integrity_check', true),
  multiTouchDisabled: boolEntry('multi_touch_disabled', true, { hot: true }),
  tapAsDragUploadLimit: intEntry('tap_as_drag_upload_limit', -1),
  /** The low-RAM threshold kept for the next launch's low-RAM test. */
  lowRamOptiConfig: textEntry('low_ram_opti_config', LowRamOptiConfigModel.parse, {
    defaultText: '{"threshold":-1}',
  }),
});

/** "animation_config" before the service has published one: the win cascade stays off. */
export const builtInAnimationConfig = new AnimationConfig(false, false, 4, 5);
