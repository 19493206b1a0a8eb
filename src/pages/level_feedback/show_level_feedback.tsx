import { S } from '../../generated/l10n';
import { ModalRoute } from '../../router/modal_route';
import { nextRouteId } from '../../router/route_id';
import { Barrier } from '../dialogs/catalogue/route_names';
import type { DialogContext } from '../dialogs/presentation/dialog_context';
import { pushModal } from '../dialogs/presentation/dialog_presenter';
import { LEVEL_FEEDBACK_PATH, answerLevelFeedback, type LevelFeedbackActions, type LevelFeedbackChoice } from './level_feedback';
import { LevelFeedbackPage } from './level_feedback_page';

/**
 * Asks "Want a Challenge?" over a black barrier that a tap does not close, and answers the
 * choice the page closed with (none when it went otherwise). The back key leaves it open.
 */
export function showLevelFeedbackPage(
  context: DialogContext,
  analytics: LevelFeedbackActions['analytics'],
): Promise<LevelFeedbackChoice | undefined> {
  const route: ModalRoute = new ModalRoute(
    () => (
      <LevelFeedbackPage
        screenWidth={context.environment.display().screenSize.width}
        tablet={context.isTablet()}
        onAnswer={(choice) =>
          answerLevelFeedback(
            { haptics: context.haptics, analytics, close: (c) => context.navigator.remove(route, c) },
            choice,
          )
        }
      />
    ),
    {
      name: `${LEVEL_FEEDBACK_PATH}?_route_id=${nextRouteId()}`,
      barrierColor: Barrier.black80,
      barrierDismissible: false,
      barrierLabel: S.of().close,
      transition: 'fade',
      transitionDuration: 200,
      closableByBack: false,
      label: S.of().levelFeedbackTitle,
    },
  );
  const shown = pushModal<LevelFeedbackChoice>(context, route);
  analytics.logEventWithItem('level_feedback_imp', {});
  return shown;
}
