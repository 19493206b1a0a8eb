/*
 * Adapts the catalogue's presentation port to the app's dialog functions and its queue. Each
 * builder is wrapped in OwnDialog, a component drawn inside the new route, which finds that route
 * and gives the builder a handle on it. A view therefore closes the route it lives in and not
 * whichever happens to be on top. The options are passed on by name or position without new
 * defaults, so a value left out stays undefined for the presenter to settle.
 */
import { useMemo, type ReactNode } from 'react';
import { useModalRoute, type AppNavigator, type PageRoute } from '../../../router';
import { Log } from '../../../vorn_utils/log';
import { showCustomDialog, showAnimatedDialog, showGeneralDialog } from '../presentation/dialog_presenter';
import type { DialogContext } from '../presentation/dialog_context';
import { showStyle1Dialog } from '../presentation/popup_kit';
import type { QueuedDialogManager } from '../presentation/queued_dialog_manager';
import { CATALOGUE_LOG_TAG } from './catalogue_deps';
import type { DialogHandle, DialogPresentation, RouteOptions } from './presentation_port';

/** A handle on exactly `route`: closing removes that route only, wherever it stands. */
export function routeHandle(navigator: AppNavigator, route: PageRoute | null): DialogHandle {
  return {
    close(value?: unknown) {
      // Without a route there is nothing this handle may close, so it only warns; popping the top
      // instead could remove another dialog.
      if (route) navigator.remove(route, value);
      else Log.warning('a dialog view outside its route asked to close', { tag: CATALOGUE_LOG_TAG });
    },
    // A getter, so a handle kept for later reads the navigator's pages at that moment and turns
    // false once its route has left them.
    get active() {
      return route !== null && navigator.pages.includes(route);
    },
  };
}

/** Builds a catalogue view with the handle of the dialog route it is drawn in. */
function OwnDialog({
  navigator,
  build,
}: {
  readonly navigator: AppNavigator;
  readonly build: (dialog: DialogHandle) => ReactNode;
}) {
  // The hook answers for the place where this component is drawn, which is why the builder needs a
  // component around it and cannot be called directly.
  const route = useModalRoute();
  // Keeps one handle across redraws, so a view may use it as an effect dependency without the
  // effect running again each time.
  const handle = useMemo(() => routeHandle(navigator, route), [navigator, route]);
  return <>{build(handle)}</>;
}

/**
 * An empty name counts as none, because the test is for truthiness.
 */
const settings = (o: RouteOptions) => (o.routeName ? { name: o.routeName } : undefined);

/** The catalogue's presentation over the app's dialog routes and its one dialog queue. */
export function contextPresentation(context: DialogContext, queue: QueuedDialogManager): DialogPresentation {
  const own = (build: (dialog: DialogHandle) => ReactNode) => (
    <OwnDialog navigator={context.navigator} build={build} />
  );
  return {
    // The colours and constraints go by position and the rest by name. The presenter's own context
    // argument is dropped; the builder gets the route's handle in its place.
    showCustomDialog: (o) =>
      showCustomDialog(
        context,
        (_ctx, constraints, bloc) => own((dialog) => o.builder(dialog, constraints, bloc)),
        o.backgroundColor,
        o.barrierColor,
        o.constraints,
        {
          animation: o.animation,
          audioEffect: o.audioEffect,
          barrierDismissible: o.barrierDismissible,
          elevation: o.elevation,
          insetPadding: o.insetPadding,
          padding: o.padding,
          radius: o.radius,
          replace: o.replace,
          routeSettings: settings(o),
          transitionDuration: o.transitionDuration,
          label: o.label,
          closableByBack: o.closableByBack,
          createBloc: o.createBloc,
        },
      ),
    // Here the builder comes before the context, and it receives the handle alone, without
    // constraints or a bloc.
    showAnimatedDialog: (o) =>
      showAnimatedDialog(() => own(o.builder), context, {
        animation: o.animation,
        audioEffect: o.audioEffect,
        barrierColor: o.barrierColor,
        barrierDismissible: o.barrierDismissible,
        replace: o.replace,
        routeSettings: settings(o),
        transitionDuration: o.transitionDuration,
        label: o.label,
      }),
    showGeneralDialog: (o) =>
      showGeneralDialog(context, (_ctx, bloc) => own((dialog) => o.builder(dialog, bloc)), {
        barrierColor: o.barrierColor,
        barrierDismissible: o.barrierDismissible,
        routeSettings: settings(o),
        transitionDuration: o.transitionDuration,
        label: o.label,
        closableByBack: o.closableByBack,
        createBloc: o.createBloc,
      }),
    // Purely positional, so the order must match the presenter's parameters.
    showStyle1Dialog: (o) =>
      showStyle1Dialog(
        (_ctx, constraints) => own((dialog) => o.builder(dialog, constraints)),
        o.constraints,
        context,
        o.insetPadding,
        o.radius,
        settings(o),
        o.label,
      ),
    // Called through the queue object, so the method keeps its this.
    enqueue: (show, name, options) => queue.enqueue(show, name, options),
  };
}
