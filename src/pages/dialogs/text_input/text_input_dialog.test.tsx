// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n';
import { NavigatorView } from '../../../router/navigator_view';
import { dialogTestBed } from '../presentation/testing/dialog_test_context';
import { showEditorDialog, type EditorDialogHandle } from './show_editor_dialog';
import { EditorDialog, EDITOR_DIALOG_CLICK_SCENE } from './text_input_dialog';

// Screen queries search the whole document, so a dialog left over from one test would give the
// next one duplicate matches.
afterEach(cleanup);

/**
 * The close button has the button role too; leaving it out by its label makes the count cover the
 * text buttons alone.
 */
const buttons = () =>
  screen.getAllByRole('button').filter((b) => b.getAttribute('aria-label') !== S.of().close);

describe('the text input dialog', () => {
  it('confirmed without typing, it hands its default text to the confirming callback and stays open', () => {
    const onPositive = vi.fn();
    const onClose = vi.fn();
    const vibrate = vi.fn();
    render(
      <EditorDialog
        title="Deck"
        positiveText="ok"
        defaultText="YY8DW"
        onPositive={onPositive}
        onClose={onClose}
        vibrate={vibrate}
      />,
    );
    fireEvent.click(screen.getByText('ok'));
    expect(onPositive).toHaveBeenCalledWith('YY8DW');
    // The mock callback doesn't close anything, so this shows that closing is left to the callback
    // once one is given.
    expect(onClose).not.toHaveBeenCalled();
    expect(vibrate).toHaveBeenCalledWith(EDITOR_DIALOG_CLICK_SCENE);
  });

  it('a second text without its callback shows only the confirming button, which then just closes', () => {
    const onClose = vi.fn();
    render(<EditorDialog title="Deck" positiveText="ok" negativeText="cancel" onClose={onClose} />);
    expect(buttons()).toHaveLength(1);
    expect(screen.queryByText('cancel')).toBeNull();
    // With no onPositive given, the click has to reach onClose by itself.
    fireEvent.click(screen.getByText('ok'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the second button gets the typed text and does not close; the hint shows while empty', () => {
    const onNegative = vi.fn();
    const onClose = vi.fn();
    render(
      <EditorDialog
        title="Deck"
        positiveText="ok"
        negativeText="clear"
        onNegative={onNegative}
        onClose={onClose}
      />,
    );
    const input = screen.getByRole<HTMLInputElement>('textbox');
    // No hint is passed, so this is the component's default one.
    expect(input.placeholder).toBe('click here');
    fireEvent.change(input, { target: { value: 'abc' } });
    fireEvent.click(screen.getByText('clear'));
    expect(onNegative).toHaveBeenCalledWith('abc');
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByLabelText(S.of().close));
    // A count of exactly one also confirms that the clear button added no call of its own.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('opened as a dialog route with its defaults, it closes from its callback and leaves the page', async () => {
    const bed = dialogTestBed();
    render(<NavigatorView navigator={bed.navigator} />);
    // The assignment happens inside a callback the compiler can't follow, hence the definite
    // assignment mark.
    let handle!: EditorDialogHandle;
    // The async act covers the dynamic import in showEditorDialog and the drawing that follows, so
    // the dialog is there to query.
    await act(async () => {
      handle = await showEditorDialog(bed.context, { onPositive: (_text, dialog) => dialog.close() });
    });
    // No title was passed, so the name comes from the default title, used as the route's label.
    expect(screen.getByRole('dialog', { name: 'Editor' })).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByText('ok'));
    });
    await handle.closed;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(bed.navigator.top).toBe(bed.root);
    // The handle is no longer open, so a second close returns early; if it reached the navigator
    // it could take the page away as well.
    handle.close();
    expect(bed.navigator.top).toBe(bed.root);
  });

  it('closed before it first draws, it still goes and the page stays', async () => {
    const bed = dialogTestBed();
    render(<NavigatorView navigator={bed.navigator} />);
    await act(async () => {
      const handle = await showEditorDialog(bed.context, { title: 'Deck' });
      // While the route's effect hasn't run there is no close function to call; the handle just
      // remembers the request, and the effect carries it out.
      handle.close();
      // Waiting for the route's result keeps the checks below from running while the dialog is
      // still leaving.
      await handle.closed;
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(bed.navigator.top).toBe(bed.root);
  });
});
