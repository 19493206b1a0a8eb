import { S } from '../../generated/l10n';
import { ModalRoute } from '../../router/modal_route';
import { Barrier } from '../dialogs/catalogue/route_names';
import { commonDialogDesignSpec } from '../dialogs/presentation/design_specs';
import type { DialogContext } from '../dialogs/presentation/dialog_context';
import { pushModal } from '../dialogs/presentation/dialog_presenter';
import { showCustomToast } from '../dialogs/presentation/toasts';
import type { WelcomeBackBloc } from './welcome_back_bloc';
import { WelcomeBackPage } from './welcome_back_page';
import { welcomeBackRouteName } from './welcome_back_route';

/**
 * Pushes the welcome-back page over the table, on a transparent barrier that a tap does not
 * close; the back key leaves it open. Its bloc lives as long as its route.
 */
export function showWelcomeBackPage(context: DialogContext, createBloc: () => WelcomeBackBloc): Promise<unknown> {
  const bloc = createBloc();
  const route: ModalRoute = new ModalRoute(
    () => {
      const spec = commonDialogDesignSpec(context);
      return (
        <WelcomeBackPage
          bloc={bloc}
          length={(n) => spec.length(n)}
          font={(n) => spec.font(n)}
          toast={(message) => showCustomToast(context, message)}
          close={() => context.navigator.remove(route)}
        />
      );
    },
    {
      name: welcomeBackRouteName(),
      barrierColor: Barrier.transparent,
      barrierDismissible: false,
      barrierLabel: S.of().close,
      transition: 'fade',
      transitionDuration: 200,
      closableByBack: false,
      label: S.of().welcomeBack,
    },
  );
  return pushModal(context, route).finally(() => bloc.dispose());
}
