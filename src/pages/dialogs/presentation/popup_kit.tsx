import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { ModalRoute, type ModalTransition } from '../../../router/modal_route';
import { FlexibleContainer, type BoxConstraints, type EdgeInsets } from '../../../widgets';
import { Log } from '../../../vorn_utils/log';
import { visibleBarrier } from './dialog_animation';
import type { DialogContext } from './dialog_context';
import { pushModal, type CardBuilder, type RouteSettings } from './dialog_presenter';
import { SafeArea, SimpleDialog } from './dialog_views';
import { showKitToast, type ToastGravity } from './toasts';

/** The popup kit's own entrances (apart from the app's `DialogAnimation`). */
export enum VornDialogAnimation {
  fadeIn = 'fadeIn',
  slideIn = 'slideIn',
  scale = 'scale',
  rightToLeft = 'rightToLeft',
}

function kitTransition(animation: VornDialogAnimation): ModalTransition {
  switch (animation) {
    case VornDialogAnimation.slideIn:
      return 'slideIn';
    case VornDialogAnimation.scale:
      return 'scale';
    case VornDialogAnimation.rightToLeft:
      return 'rightToLeft';
    case VornDialogAnimation.fadeIn:
      return 'fade';
  }
}

export interface ShowDialogOptions {
  readonly animation?: VornDialogAnimation;
  readonly barrierColor?: number;
  /** The back key and Escape leave the dialog open; a barrier tap still closes it. */
  readonly ignoreBack?: boolean;
  readonly routeSettings?: RouteSettings;
  readonly useSafeArea?: boolean;
  readonly label?: string;
}

/** The kit's dialog part: pushes its own dialog route with an animated barrier, no sounds. */
export interface DialogAware {
  showDialog<T = unknown>(content: ReactNode, options?: ShowDialogOptions): Promise<T | undefined>;
}

/** The maker's popup kit over the app's root navigator. */
export class VornPopup implements DialogAware {
  constructor(readonly context: DialogContext) {}

  /** A short message over the pages, at the centre unless told the bottom. */
  showToast(message: string, options: { gravity?: ToastGravity } = {}): void {
    showKitToast(this.context, message, options.gravity ?? 'center');
  }

  showDialog<T = unknown>(content: ReactNode, options: ShowDialogOptions = {}): Promise<T | undefined> {
    const {
      animation = VornDialogAnimation.slideIn,
      barrierColor = 0xaf000000,
      ignoreBack = false,
      routeSettings,
      useSafeArea = true,
    } = options;
    const route = new ModalRoute(
      () => (
        <SafeArea enabled={useSafeArea}>
          <SimpleDialog>{content}</SimpleDialog>
        </SafeArea>
      ),
      {
        name: routeSettings?.name ?? null,
        arguments: routeSettings?.arguments,
        barrierColor: visibleBarrier(barrierColor),
        barrierDismissible: true,
        barrierLabel: S.of().close,
        transition: kitTransition(animation),
        transitionDuration: 150,
        barrierDuration: 200,
        closableByBack: !ignoreBack,
        onBackClose: () => Log.debug('willPopScope!'),
        label: options.label,
      },
    );
    return pushModal<T>(this.context, route);
  }
}

/** The style-1 entrance: a fade with a small scale bounce over 350 ms, its barrier at 75 %. */
export class DialogAnimationStyle1 {
  constructor(readonly barrierColor = 0xbf000000) {}
}

/** A tutorial-style dialog: not closed by a barrier tap; the back key closes it with the exit sound. */
export function showStyle1Dialog<T = unknown>(
  builder: CardBuilder,
  constraints: BoxConstraints,
  context: DialogContext,
  insetPadding: EdgeInsets,
  radius: number,
  routeSettings?: RouteSettings,
  label?: string,
): Promise<T | undefined> {
  const style = new DialogAnimationStyle1();
  context.sounds.play('audio_popup_enter.wav');
  const route = new ModalRoute(
    () => (
      <SafeArea>
        <SimpleDialog insetPadding={insetPadding}>
          <FlexibleContainer constraints={constraints} padding={{}} needClip radius={radius}>
            {builder(context, constraints, null)}
          </FlexibleContainer>
        </SimpleDialog>
      </SafeArea>
    ),
    {
      name: routeSettings?.name ?? null,
      arguments: routeSettings?.arguments,
      barrierColor: style.barrierColor,
      barrierDismissible: false,
      barrierLabel: S.of().close,
      transition: 'style1',
      transitionDuration: 350,
      barrierDuration: 245,
      onBackClose: () => Log.debug('willPopScope!'),
      label,
    },
  );
  return pushModal<T>(context, route).then((value) => {
    context.sounds.play('audio_popup_exit.wav');
    return value;
  });
}
