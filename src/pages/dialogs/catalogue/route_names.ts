import { dialogRouteName } from '../presentation/dialog_presenter';

/** Black at 54 %, 80 % and 75 %, and with alpha 150 of 255. */
export const Barrier = {
  transparent: 0x00000000,
  black54: 0x8a000000,
  black80: 0xcc000000,
  black150: 0x96000000,
  notice: 0x30000000,
} as const;

/** Shared by the how-to-play, tutorial, edit-name, rules and promo-code dialogs. */
export function howToPlayRouteName(): string {
  return dialogRouteName('/can_mux_dlg/how_to_play');
}

export function switchDeckRouteName(): string {
  return dialogRouteName('/can_mux_dlg/switch_deck');
}
