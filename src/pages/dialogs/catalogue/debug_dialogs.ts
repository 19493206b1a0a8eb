/*
 * Shows the debug pages' list, content alert and connection panel, and a notice that stays until
 * its caller settles a completer. The first two answer the dialog's promise, the panel answers
 * nothing, and the notice hands back its completer at once. For the notice, an OwnRoute links the
 * two sides: the builder attaches the dialog's handle to it, and closeOnCompletion uses it when
 * the completer settles.
 */
import { createElement, type ReactNode } from 'react';
import { Log } from '../../../vorn_utils/log';
import { CATALOGUE_LOG_TAG, opensLater } from './catalogue_deps';
import { Completer } from '../presentation/completer';
import { OwnRoute } from './own_route';
import type { CallerContext } from './presentation_port';
import { Barrier } from './route_names';
import { SettingsDialogs, closeOnCompletion } from './settings_dialogs';
import { ContentAlert, KeyValueList, NoticeRow, type KeyValueEntry } from './views/debug_views';
import { DebugBox, RoundedWhiteBox } from './views/wrappers';

const NOTICE_BACKGROUND = 0x73000000;

/** The list dialog's box: exactly h high, at least min(0.6 h, 0.85 w) and at most w wide. */
export function listDialogBox(screen: { width: number; height: number }): {
  height: number;
  minWidth: number;
  maxWidth: number;
} {
  // On a screen 400 wide and 800 high the height is 0.65 * 800 = 520 and the minimum width
  // min(312, 340) = 312. At a height of 1200 the 780 is capped to 720. Both width limits stay
  // within the screen, since 0.85 of its width is below the maximum.
  const height = Math.min(0.65 * screen.height, 720);
  return { height, minWidth: Math.min(0.6 * height, 0.85 * screen.width), maxWidth: screen.width };
}

/** The debug pages' dialogs and the notice that its caller closes. */
export class DebugDialogs extends SettingsDialogs {
  showListDialog(_context: CallerContext, entries: readonly KeyValueEntry[]): Promise<unknown> {
    // Measured once at opening, so a later change of the screen does not resize an open list.
    const box = listDialogBox(this.deps.screen());
    return this.presentation.showAnimatedDialog({
      barrierColor: Barrier.black54,
      barrierDismissible: true,
      builder: () => createElement(DebugBox, box, createElement(KeyValueList, { entries })),
    });
  }

  showContentDialog(
    _context: CallerContext,
    content: ReactNode,
    onConfirm: () => void,
    confirmText: string,
    title: string,
  ): Promise<unknown> {
    const { haptics } = this.deps;
    return this.presentation.showAnimatedDialog({
      barrierColor: Barrier.black54,
      barrierDismissible: false,
      label: title,
      builder: (dialog) =>
        createElement(ContentAlert, {
          title,
          content,
          confirmText,
          // Closes without a value, just as confirming does, so the promise cannot tell the two
          // apart; only onConfirm running shows that the user agreed.
          onCancel: () => {
            haptics.vibrate('common_click');
            dialog.close();
          },
          // The dialog is closed before onConfirm runs, so a dialog opened from there does not
          // have this one still to close, and a throw from it cannot leave this one open.
          onConfirm: () => {
            haptics.vibrate('common_click');
            dialog.close();
            onConfirm();
          },
        }),
    });
  }

  /**
   * The debug bridge's connection panel in a white dialog with rounded corners; a tap outside
   * closes it. The caller does not wait for it: closing neither connects nor disconnects.
   */
  showWebSocketConfigDialog(_context: CallerContext): void {
    const view = this.views.WebSocketConfigView;
    if (!view) {
      void opensLater('showWebSocketConfigDialog', 'WebSocketConfigView');
      return;
    }
    void this.presentation.showAnimatedDialog({
      barrierDismissible: true,
      label: 'WebSocket',
      builder: (dialog) => createElement(RoundedWhiteBox, { radius: 12 }, view.build({}, dialog)),
    });
  }

  /** A notice with an optional picture; completing the answered completer closes it. */
  showTipsDialog(
    _context: CallerContext,
    message: string,
    options: { imageAssetPath?: string; imageSize?: number } = {},
  ): Completer<void> {
    const sizes = this.sizes;
    const completer = new Completer<void>();
    const own = new OwnRoute();
    // Linked before the dialog is shown, so the completer already has its listener when the caller
    // receives it. The handle follows later, when the builder first runs.
    closeOnCompletion(completer, own, {
      completed: 'loading dialog!!! completed!',
      failed: 'error dialog!!! completed!',
    });
    const row = {
      message,
      imageAssetPath: options.imageAssetPath ?? '',
      imageSize: options.imageSize ?? 0,
      width: sizes.get('W2'),
      padding: sizes.get('innerSpacing'),
      gap: sizes.get('H2'),
      textSize: sizes.font('textSize'),
    };
    // Not awaited: the method must return the completer while the notice is still open, or the
    // caller would have no means to close it.
    void this.presentation
      .showCustomDialog({
        backgroundColor: NOTICE_BACKGROUND,
        barrierColor: Barrier.notice,
        constraints: { minWidth: 0, minHeight: 64 },
        barrierDismissible: false,
        label: message,
        builder: (dialog) => {
          // Runs again on a redraw, attaching the handle of the same route.
          own.attach(dialog);
          return createElement(NoticeRow, row);
        },
      })
      .then(() => Log.trace('showTipsDialog completed', { tag: CATALOGUE_LOG_TAG }));
    return completer;
  }
}
