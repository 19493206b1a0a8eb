import { useContext } from 'react';
import type { Observable } from 'rxjs';
import { S } from '../../../generated/l10n';
import { ModalRoute } from '../../../router/modal_route';
import { ImageUtilsContext } from '../../../widgets/view_contexts';
import type { DialogContext } from '../../dialogs/presentation/dialog_context';
import { pushModal, dialogRouteName } from '../../dialogs/presentation/dialog_presenter';
import { showCustomToast } from '../../dialogs/presentation/toasts';
import { BlocProvider, useBloc } from '../../blocs/bloc_provider';
import { LevelUpBloc } from './level_up_bloc';
import { LevelUpPage, type LevelUpPageArgs } from './level_up_page';

export const LEVEL_UP_PATH = '/level_up';

/** What the level-up page needs of the app. */
export interface LevelUpPageServices {
  /** A bloc for one showing, made by the page's route once it is on the stack, disposed when it goes. */
  createBloc(): LevelUpBloc;
  readonly balance$: Observable<number>;
  playSound(effect: 'levelUp' | 'collectCoins'): void;
  readonly analytics: { logScreen(name: string): void };
}

function LevelUpDialog({
  services,
  context,
  args,
  close,
}: {
  services: LevelUpPageServices;
  context: DialogContext;
  args: LevelUpPageArgs;
  close: () => void;
}) {
  const bloc = useBloc(LevelUpBloc);
  const images = useContext(ImageUtilsContext);
  if (!bloc) return null;
  return (
    <LevelUpPage
      {...args}
      bloc={bloc}
      dialogs={context}
      balance$={services.balance$}
      images={images}
      playCollectSound={() => services.playSound('collectCoins')}
      toast={(text) => showCustomToast(context, text)}
      close={close}
    />
  );
}

/**
 * Celebrates a new level over the page, on a transparent barrier that a tap does not close;
 * completes when the player has taken the reward and the page has closed.
 */
export async function showLevelUpPage(
  context: DialogContext,
  services: LevelUpPageServices,
  args: LevelUpPageArgs = {},
): Promise<void> {
  services.playSound('levelUp');
  services.analytics.logScreen('level_up');
  const route: ModalRoute = new ModalRoute(
    (bloc) =>
      bloc instanceof LevelUpBloc ? (
        <BlocProvider bloc={bloc} type={LevelUpBloc}>
          <LevelUpDialog services={services} context={context} args={args} close={() => context.navigator.remove(route)} />
        </BlocProvider>
      ) : null,
    {
      name: dialogRouteName(LEVEL_UP_PATH),
      barrierColor: 0x00000000,
      barrierDismissible: false,
      barrierLabel: S.of().close,
      transition: 'fade',
      transitionDuration: 200,
      closableByBack: false,
      label: S.of().levelUp,
      createBloc: () => services.createBloc(),
    },
  );
  await pushModal<void>(context, route);
}
