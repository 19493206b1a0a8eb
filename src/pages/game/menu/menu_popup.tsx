import type { ReactNode } from 'react';
import { TipsWidget } from '../../dialogs/presentation/tips';
import { TipsNip } from '../../dialogs/presentation/tips_geometry';
import { FlexibleContainer, useStream } from '../../../widgets';
import { menuPopupHeight, type GamePageBaseDesignModel, type MenuDesignModel } from './menu_design';
import styles from './menu_page.module.css';
import { BlocProvider } from '../../blocs/bloc_provider';
import { MenuBloc, type MenuEntries } from './menu_bloc';
import { MenuPage, type MenuPageProps } from './menu_page';

export interface GameMenuPopupProps {
  /** The bottom of the statistics button's rectangle on the page. */
  readonly anchorBottom: number;
  readonly page: GamePageBaseDesignModel;
  readonly menu: MenuDesignModel;
  readonly showLeaderboard: boolean;
  readonly showAchievements: boolean;
  /** The menu itself (`MenuPage`). */
  readonly children: ReactNode;
}

/**
 * The frame the game page puts the menu in: a white bubble with its nip on top, 4 below the
 * button, grown from nothing.
 */
export function GameMenuPopup(props: GameMenuPopupProps) {
  const { page, menu } = props;
  const height = menuPopupHeight(menu, props.showLeaderboard, props.showAchievements);
  return (
    <div className={styles.popup} style={{ left: page.menuLeft, top: props.anchorBottom + 4 }} data-testid="game-menu-popup">
      <TipsWidget
        width={menu.menuWidth}
        height={height}
        nip={TipsNip.top}
        nipOffset={menu.menuWidth * page.menuNipFactor}
        nipHeight={page.menuNipHeight}
        nipWidth={page.menuNipWidth}
        nipRadius={page.menuNipRadius}
        radius={page.menuRadius}
        color={0xffffffff}
      >
        {/* as wide as the bubble: narrower, its shadow showed as a stray strip under the entries */}
        <FlexibleContainer
          width={menu.menuWidth}
          color={0xffffffff}
          radius={page.menuRadius}
          shadows={[{ color: 0xffb2b1af, offsetX: 0, offsetY: page.menuShadowOffsetY, blurRadius: 0, spreadRadius: 0 }]}
          constraints={{ minWidth: 10, maxWidth: menu.menuWidth }}
          height={height}
          needClip
        >
          {props.children}
        </FlexibleContainer>
      </TipsWidget>
    </div>
  );
}

/**
 * The menu in its frame over the bloc of this opening, as it is now: an entry that the player's
 * level or the remote values allow while it is open shows, and the frame grows to hold it.
 */
export function GameMenu(
  props: Omit<GameMenuPopupProps, 'children' | keyof MenuEntries> &
    Omit<MenuPageProps, keyof MenuEntries | 'design'> & { readonly bloc: MenuBloc },
) {
  const { bloc, anchorBottom, page, menu, ...rest } = props;
  const entries = useStream(bloc.entriesStream, () => bloc.entries);
  return (
    <GameMenuPopup anchorBottom={anchorBottom} page={page} menu={menu} {...entries}>
      <BlocProvider bloc={bloc} type={MenuBloc}>
        <MenuPage {...rest} design={menu} {...entries} />
      </BlocProvider>
    </GameMenuPopup>
  );
}
