export {
  AppNavigator,
  PageRoute,
  type Disposable,
  type NavigatorObserver,
  type Transition,
} from './navigator';
export { GlobalRoutesObserver } from './global_routes_observer';
export { PathRouter, param, type RouteDefinition, type RouteMatch, type RouteParams } from './path_router';
export { RoutePath, nextRouteId, resetRouteIdCounter, withRouteId } from './route_id';
export { RouteEntry, RouteStack, RouteUri, parseQuery, type AppRoute } from './route_stack';
export { NavigatorView } from './navigator_view';
export {
  ModalRoute,
  exitMillis,
  isModalRoute,
  type ModalRouteOptions,
  type ModalTransition,
} from './modal_route';
export { ModalSlot, useDialogClose, useModalRoute } from './modal_view';
export { Overlay, OverlayEntry } from './overlay';
export { BrowserBackBridge, addressOf, publicUrl, type HistoryHost } from './back_button';
