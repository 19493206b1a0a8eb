import { useEffect } from 'react';
import { useDialogClose } from '../../../router/modal_view';
import type { DialogContext } from '../presentation/dialog_context';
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
 * Opens the dialog as a dialog route over the top page, so the back key, Escape and the
 * barrier close it like any other. The callbacks receive the handle, so a confirming
 * callback can close it.
 */
export async function showEditorDialog(
  context: DialogContext,
  options: EditorDialogOptions = {},
): Promise<EditorDialogHandle> {
  const { showAnimatedDialog } = await import('../presentation/dialog_presenter');
  let closeRoute: (() => void) | null = null;
  let closeAsked = false;
  let open = true;
  let closed: Promise<void> = Promise.resolve();
  const handle: EditorDialogHandle = {
    get closed() {
      return closed;
    },
    close() {
      if (!open) return;
      closeAsked = true;
      closeRoute?.();
    },
  };
  const { onPositive, onNegative, ...rest } = options;
  const title = options.title ?? EDITOR_DIALOG_DEFAULTS.title;
  function EditorRoute() {
    const close = useDialogClose();
    useEffect(() => {
      closeRoute = () => close();
      // a close asked before the route first drew
      if (closeAsked) close();
      return () => {
        closeRoute = null;
      };
    }, [close]);
    return (
      <EditorDialog
        {...rest}
        title={title}
        positiveText={options.positiveText ?? EDITOR_DIALOG_DEFAULTS.positiveText}
        vibrate={rest.vibrate ?? ((scene) => context.haptics.vibrate(scene))}
        onPositive={onPositive ? (text) => onPositive(text, handle) : null}
        onNegative={onNegative ? (text) => onNegative(text, handle) : null}
        onClose={() => handle.close()}
      />
    );
  }
  const result = showAnimatedDialog<void>(() => <EditorRoute />, context, { label: title });
  closed = result.then(() => {
    open = false;
  });
  return handle;
}
