// The one-line text input dialog of the debug pages; load it on first use.
export {
  EditorDialog,
  EDITOR_DIALOG_DEFAULTS,
  EDITOR_DIALOG_CLICK_SCENE,
  type EditorDialogProps,
} from './text_input_dialog';
export { showEditorDialog, type EditorDialogHandle, type EditorDialogOptions } from './show_editor_dialog';
