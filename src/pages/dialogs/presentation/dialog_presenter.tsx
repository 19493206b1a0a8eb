import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { nextRouteId } from '../../../router';
import { ModalRoute, isModalRoute, type ModalTransition } from '../../../router/modal_route';
import type { Disposable } from '../../../router/navigator';
import { FlexibleContainer, type BoxConstraints, type EdgeInsets } from '../../../widgets';
import { Log } from '../../../vorn_utils/log';
import { Completer } from './completer';
import { DialogAnimation, modalTransitionOf, visibleBarrier } from './dialog_animation';
import type { DialogContext } from './dialog_context';
import { commonDialogDesignSpec } from './design_specs';
import { LoadingCard, SafeArea, SimpleDialog } from './dialog_views';

/** A route's settings: its name (seen by the route observers) and arguments. */
export interface RouteSettings {
  readonly name?: string | null;
  readonly arguments?: unknown;
}

export type DialogBuilder = (context: DialogContext, bloc: Disposable | null) => ReactNode;
export type CardBuilder = (
  context: DialogContext,
  constraints: BoxConstraints,
  bloc: Disposable | null,
) => ReactNode;

export interface AnimatedDialogOptions {
  readonly animation?: DialogAnimation;
  readonly audioEffect?: boolean;
  readonly barrierColor?: number;
  readonly barrierDismissible?: boolean;
  readonly replace?: boolean;
  readonly routeSettings?: RouteSettings;
  /** Milliseconds. */
  readonly transitionDuration?: number;
  /** An accessible name for the dialog. */
  readonly label?: string;
  /** False: the back key and Escape leave it open. */
  readonly closableByBack?: boolean;
  /** The dialog's bloc, made by its route once it is on the stack, handed to the builder, disposed once the route goes. */
  readonly createBloc?: () => Disposable;
}

export interface CustomDialogOptions extends AnimatedDialogOptions {
  readonly elevation?: number;
  readonly insetPadding?: EdgeInsets;
  readonly padding?: EdgeInsets;
  readonly radius?: number;
}

export interface LoadingDialogOptions {
  readonly audioEffect?: boolean;
  readonly indicatorSize?: number;
  readonly minHeight?: number;
  readonly onCompleted?: () => void;
}

export interface GeneralDialogOptions {
  readonly barrierColor?: number;
  readonly barrierDismissible?: boolean;
  readonly routeSettings?: RouteSettings;
  readonly transitionDuration?: number;
  readonly label?: string;
  /** False: the back key and Escape leave it open. */
  readonly closableByBack?: boolean;
  /** The dialog's bloc, made by its route once it is on the stack, handed to the builder, disposed once the route goes. */
  readonly createBloc?: () => Disposable;
}

/** A dialog's route name that is unique in the stack: the path, "?" and "_route_id=" with the next id. */
export function dialogRouteName(path: string): string {
  return `${path}?_route_id=${nextRouteId()}`;
}

/**
 * Pushes `route` on the root navigator. A replacing show takes the place of the top route only
 * when that is a dialog: a page (the table) is never thrown away for a dialog.
 */
export function pushModal<T>(
  context: DialogContext,
  route: ModalRoute,
  replace = false,
): Promise<T | undefined> {
  const nav = context.navigator;
  if (replace && isModalRoute(nav.top)) return nav.pushReplacement<T>(route);
  return nav.push<T>(route);
}

/** The general presenter: any view as a dialog route with a barrier, a transition and the popup sounds. */
export function showAnimatedDialog<T = unknown>(
  builder: DialogBuilder,
  context: DialogContext,
  options: AnimatedDialogOptions = {},
): Promise<T | undefined> {
  return animatedDialog<T>(builder, context, options).result;
}

function animatedDialog<T>(
  builder: DialogBuilder,
  context: DialogContext,
  options: AnimatedDialogOptions,
): { route: ModalRoute; result: Promise<T | undefined> } {
  const {
    animation = DialogAnimation.material,
    audioEffect = false,
    barrierColor = 0x8a000000,
    barrierDismissible = true,
    replace = false,
    routeSettings,
    transitionDuration = 150,
  } = options;
  if (audioEffect) context.sounds.play('audio_popup_enter.wav');
  const route = new ModalRoute(
    (bloc) => {
      Log.trace('show builder!');
      return <SafeArea>{builder(context, bloc)}</SafeArea>;
    },
    {
      name: routeSettings?.name ?? null,
      arguments: routeSettings?.arguments,
      barrierColor: visibleBarrier(barrierColor),
      barrierDismissible,
      barrierLabel: S.of().close,
      transition: modalTransitionOf(animation),
      transitionDuration,
      // shown and removed without any animation, its barrier too
      ...(animation === DialogAnimation.none && { barrierDuration: 0 }),
      label: options.label,
      closableByBack: options.closableByBack,
      createBloc: options.createBloc,
    },
  );
  const result = pushModal<T>(context, route, replace).then((value) => {
    if (audioEffect) context.sounds.play('audio_popup_exit.wav');
    return value;
  });
  return { route, result };
}

/** The card-shaped frame nearly every dialog is shown in. */
export function showCustomDialog<T = unknown>(
  context: DialogContext,
  builder: CardBuilder,
  backgroundColor: number,
  barrierColor: number,
  constraints: BoxConstraints,
  options: CustomDialogOptions = {},
): Promise<T | undefined> {
  return customDialog<T>(context, builder, backgroundColor, barrierColor, constraints, options).result;
}

function customDialog<T>(
  context: DialogContext,
  builder: CardBuilder,
  backgroundColor: number,
  barrierColor: number,
  constraints: BoxConstraints,
  options: CustomDialogOptions,
): { route: ModalRoute; result: Promise<T | undefined> } {
  const { audioEffect = true, padding = {}, insetPadding = {} } = options;
  return animatedDialog<T>(
    (ctx, bloc) => {
      const radius = options.radius ?? commonDialogDesignSpec(ctx).cardRadius;
      return (
        <SimpleDialog insetPadding={insetPadding} contentPadding={padding} elevation={options.elevation ?? 0}>
          <FlexibleContainer
            color={backgroundColor}
            constraints={constraints}
            padding={padding}
            needClip
            radius={radius}
          >
            {builder(ctx, constraints, bloc)}
          </FlexibleContainer>
        </SimpleDialog>
      );
    },
    context,
    { ...options, audioEffect, barrierColor },
  );
}

/**
 * The loading dialog; completing the answered completer closes it. Only the dialog's own route
 * is removed (whatever is on top), and an error completion closes it as well, logs, and fails
 * the completer's future for whoever awaits it.
 */
export function showLoadingDialog(
  context: DialogContext,
  message: string,
  options: LoadingDialogOptions = {},
): Completer<unknown> {
  const completer = new Completer<unknown>();
  const spec = commonDialogDesignSpec(context);
  const { route, result } = customDialog(
    context,
    () => <LoadingCard spec={spec} message={message} indicatorSize={options.indicatorSize} />,
    0x73000000,
    0x30000000,
    { minHeight: options.minHeight ?? spec.loadingMinHeight, minWidth: 0 },
    {
      elevation: 0,
      barrierDismissible: false,
      audioEffect: options.audioEffect ?? true,
      routeSettings: { name: dialogRouteName('/loading') },
      label: message,
    },
  );
  completer.future.then(
    () => {
      Log.trace('loading dialog!!! then!');
      context.navigator.remove(route);
      Log.trace('loading dialog!!! completed!');
    },
    (error: unknown) => {
      Log.trace('loading dialog!!! completed!');
      Log.error('error dialog!!! completed!', { error });
      context.navigator.remove(route);
    },
  );
  void result.then(() => {
    try {
      options.onCompleted?.();
    } catch (error) {
      Log.error('loading dialog onCompleted failed', { error });
    }
  });
  return completer;
}

/** The toolkit's general dialog: a bare dialog route, not closed by a barrier tap, no sounds. */
export function showGeneralDialog<T = unknown>(
  context: DialogContext,
  builder: (context: DialogContext, bloc: Disposable | null) => ReactNode,
  options: GeneralDialogOptions = {},
): Promise<T | undefined> {
  const route = new ModalRoute((bloc) => builder(context, bloc), {
    name: options.routeSettings?.name ?? null,
    arguments: options.routeSettings?.arguments,
    barrierColor: options.barrierColor ?? 0x80000000,
    barrierDismissible: options.barrierDismissible ?? false,
    barrierLabel: S.of().close,
    transition: 'fade' satisfies ModalTransition,
    transitionDuration: options.transitionDuration ?? 200,
    label: options.label,
    closableByBack: options.closableByBack,
    createBloc: options.createBloc,
  });
  return pushModal<T>(context, route);
}
