export { UndoFastModeDialog, undoFastModeDialogSize, type UndoFastModeDialogProps } from './undo_fast_mode_dialog';
