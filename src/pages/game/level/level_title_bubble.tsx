import type { Level } from '../../../data/model/level';
import { S } from '../../../generated/l10n';
import { showPopupTips } from '../../dialogs/presentation/anchored_tips';
import type { LevelBarDesign } from './level_design';
import { LevelTitleListPage } from './level_title_list';
import { BlocProvider } from '../../blocs/bloc_provider';
import { LevelProgressBloc } from './level_progress_bloc';
import { topInsetOf, type LevelViewServices } from './level_view_services';

/** The bubble's height: a row per reached title and one for the locked next, up to the design's maximum. */
export function titleBubbleHeight(titleCount: number, d: Pick<LevelBarDesign, 'bubbleRowHeight' | 'bubbleMaxHeight'>): number {
  return titleCount < 3 ? (titleCount + 1) * d.bubbleRowHeight : d.bubbleMaxHeight;
}

/**
 * Opens the reached titles in a bubble under the level box; `onDismiss` runs when it closes.
 * Answers once the bubble is closed. The list reads the opening view's bloc.
 */
export function openTitleBubble(
  services: LevelViewServices,
  bloc: LevelProgressBloc,
  box: Element,
  options: { titles: string[]; level: Level; currentTitle: string; design: LevelBarDesign; onDismiss: () => void },
): Promise<unknown> {
  const r = box.getBoundingClientRect();
  const shift = topInsetOf(services.dialogs) + 8;
  const d = options.design;
  const height = titleBubbleHeight(options.titles.length, d);
  const content = (
    <div style={{ width: '100%', height, maxWidth: d.bubbleWidth, maxHeight: d.bubbleMaxHeight, padding: '8px 0', boxSizing: 'content-box' }}>
      <BlocProvider bloc={bloc} type={LevelProgressBloc}>
        <LevelTitleListPage
          titles={options.titles}
          level={options.level}
          currentTitle={options.currentTitle}
          itemHeight={d.bubbleRowHeight}
          services={services}
        />
      </BlocProvider>
    </div>
  );
  return showPopupTips(
    services.dialogs,
    { left: r.left, top: r.top - shift, right: r.right, bottom: r.bottom - shift },
    0xffffffff,
    content,
    d.bubbleRadius,
    height + 16,
    d.bubbleWidth,
    {
      bottomBarrierColor: 0x8a000000,
      nipHeight: d.nipHeight,
      nipWidth: d.nipWidth,
      nipRadius: d.nipRadius,
      offsetScale: 0.5,
      onDismiss: options.onDismiss,
      label: S.of().level,
    },
  );
}
