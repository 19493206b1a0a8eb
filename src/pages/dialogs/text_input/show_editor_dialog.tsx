import { createRoot } from 'react-dom/client';
import { EDITOR_DIALOG_DEFAULTS, EditorDialog, type EditorDialogProps } from './text_input_dialog';

export type EditorDialogOptions = Partial<
  Omit<EditorDialogProps, 'onClose' | 'onPositive' | 'onNegative'>
> & {
  readonly onPositive?: ((text: string, dialog: EditorDialogHandle) => void) | null;
  readonly onNegative?: ((text: string, dialog: EditorDialogHandle) => void) | null;
};

/** An open dialog; `close` is safe to call more than once. */
export interface EditorDialogHandle {
  close(): void;
  readonly closed: Promise<void>;
}

/**
 * Opens the dialog over the page in a root of its own. The callbacks receive the handle,
 * so a confirming callback can close it.
 */
export function showEditorDialog(
  options: EditorDialogOptions = {},
  host: HTMLElement = document.body,
): EditorDialogHandle {
  const element = document.createElement('div');
  host.appendChild(element);
  const root = createRoot(element);
  let done: () => void = () => undefined;
  let open = true;
  const handle: EditorDialogHandle = {
    closed: new Promise<void>((resolve) => (done = resolve)),
    close() {
      if (!open) return;
      open = false;
      root.unmount();
      element.remove();
      done();
    },
  };
  const { onPositive, onNegative, ...rest } = options;
  root.render(
    <EditorDialog
      {...rest}
      title={options.title ?? EDITOR_DIALOG_DEFAULTS.title}
      positiveText={options.positiveText ?? EDITOR_DIALOG_DEFAULTS.positiveText}
      onPositive={onPositive ? (text) => onPositive(text, handle) : null}
      onNegative={onNegative ? (text) => onNegative(text, handle) : null}
      onClose={() => handle.close()}
    />,
  );
  return handle;
}
