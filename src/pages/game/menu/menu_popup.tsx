import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { TipsWidget } from '../../dialogs/presentation/tips';
import { TipsNip } from '../../dialogs/presentation/tips_geometry';
import { FlexibleContainer, useStream } from '../../../widgets';
import {
  menuPopupHeight,
  menuWidthFor,
  type GamePageBaseDesignModel,
  type MenuDesignModel,
} from './menu_design';
import styles from './menu_page.module.css';
import { BlocProvider } from '../../blocs/bloc_provider';
import { MenuBloc, type MenuEntries } from './menu_bloc';
import { MenuPage, type MenuPageProps } from './menu_page';
import { DisposableStore } from '../../../vorn_utils/lifecycle';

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
  const frame = useRef<HTMLDivElement>(null);
  const width = useEntriesWidth(frame, menu.menuWidth, page.menuLeft);
  return (
    <div
      ref={frame}
      className={styles.popup}
      style={{ left: page.menuLeft, top: props.anchorBottom + 4 }}
      data-testid="game-menu-popup"
      data-width={width}
    >
      <TipsWidget
        width={width}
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
          width={width}
          color={0xffffffff}
          radius={page.menuRadius}
          shadows={[
            {
              color: 0xffb2b1af,
              offsetX: 0,
              offsetY: page.menuShadowOffsetY,
              blurRadius: 0,
              spreadRadius: 0,
            },
          ]}
          constraints={{ minWidth: 10, maxWidth: width }}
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
 * The frame's width: the design's, grown after each layout by what the widest entry's title
 * lacks, within the screen (the same margin on the right as the menu's left), and again when
 * an entry changes under its own stream (a red mark that takes room from its title, the
 * language's texts coming in), a script's face comes in at another width, or the frame's pop-in
 * ends (it is measured at its own size, never while it grows from nothing).
 */
function useEntriesWidth(frame: RefObject<HTMLDivElement | null>, designWidth: number, left: number): number {
  const [width, setWidth] = useState(designWidth);
  const [changes, setChanges] = useState(0);
  useLayoutEffect(() => setWidth(designWidth), [designWidth]);
  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    const lacking = titlesLacking(el, width);
    if (lacking === null || lacking < 0.01) return;
    const next = menuWidthFor(
      designWidth,
      width - designWidth + Math.ceil(lacking),
      window.innerWidth - 2 * left,
    );
    if (next > width + 0.01) setWidth(next);
  });
  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    const store = new DisposableStore('menu width');
    const again = () => setChanges((n) => n + 1);
    const fonts = el.ownerDocument.fonts;
    if (fonts?.addEventListener) {
      fonts.addEventListener('loadingdone', again);
      store.add(() => fonts.removeEventListener('loadingdone', again));
    }
    el.addEventListener('animationend', again);
    store.add(() => el.removeEventListener('animationend', again));
    // an entry's mark and texts are drawn by the entry alone, with no layout of the frame;
    // the frame's own width writes are attributes, so this never feeds itself
    if (typeof MutationObserver === 'function') {
      const observer = new MutationObserver(again);
      observer.observe(el, { childList: true, characterData: true, subtree: true });
      store.add(() => observer.disconnect());
    }
    return () => void store.dispose();
  }, [frame]);
  void changes;
  return width;
}

/**
 * How much wider than its box the widest title's text is, in the frame's own pixels; null while
 * the frame is too small to measure (its pop-in starting). Measured to the fraction: a title cut
 * by less than a pixel shows its ellipsis too, where whole-pixel widths read the same.
 */
function titlesLacking(el: HTMLElement, width: number): number | null {
  // the pop-in scales the frame: lengths on screen are the frame's times its scale
  const scale = el.getBoundingClientRect().width / width;
  if (!(scale > 0.05)) return null;
  let lacking = 0;
  const range = el.ownerDocument.createRange();
  for (const title of el.querySelectorAll<HTMLElement>(`.${styles.title}`)) {
    range.selectNodeContents(title);
    lacking = Math.max(
      lacking,
      (range.getBoundingClientRect().width - title.getBoundingClientRect().width) / scale,
    );
  }
  return lacking;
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
