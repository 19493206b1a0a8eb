export { Draw3ChangeDialog, draw3ChangeDialogHeight, type Draw3ChangeDialogProps } from './draw3_change_dialog';
export { Draw3GuideDialog, draw3GuideDialogHeight, type Draw3GuideDialogProps, type Draw3GuidePorts } from './draw3_guide_dialog';
export { Draw3TipsOverlay, FadeIn, draw3TipsAnchor, draw3TipsFactor, type Draw3TipsAnchor, type NavigationBarFacts } from './draw3_tips_overlay';
export {
  drawModeLevelName,
  logDrawModeEvent,
  draw3GuideDue,
  gameDialogWidth,
  type DrawModeDeal,
  type DrawModeDialogPorts,
  type Draw3GuideFacts,
} from './draw3_rules';
export { DrawModeTable, type DrawModeTablePort } from './draw_mode_table';
