import { useBloc, useStream } from '../../blocs/bloc_provider';
import { of, type Observable } from 'rxjs';
import { useS } from '../../../generated/l10n';
import { MenuItem } from './menu_actions';
import { MenuBloc } from './menu_bloc';
import type { MenuDesignModel } from './menu_design';
import { MenuIcon, RedMark } from './menu_icons';
import styles from './menu_page.module.css';

export interface MenuPageProps {
  readonly onItemSelected: (index: number) => void;
  readonly showLeaderboard: boolean;
  readonly showAchievements: boolean;
  readonly design: MenuDesignModel;
  /** The tap's vibration (the vibration manager meets it). */
  readonly haptics: { vibrate(scene: string): void };
}

/**
 * The game menu: Statistics, Leaderboard, Achievements and Awards, each with its mark. Its bloc
 * comes from the nearest provider (its opener made it for this opening).
 */
export function MenuPage(props: MenuPageProps) {
  const bloc = useBloc(MenuBloc);
  const s = useS();
  const entry = (item: MenuItem, title: string, mark?: Observable<boolean>, showDivider = true) => (
    <MenuEntry
      key={item}
      item={item}
      title={title}
      mark={mark}
      showDivider={showDivider}
      design={props.design}
      onTap={() => {
        props.haptics.vibrate('common_click');
        props.onItemSelected(item);
      }}
    />
  );
  return (
    <div className={styles.menu} data-testid="game-menu" role="menu">
      {entry(MenuItem.statistics, s.statistics)}
      {props.showLeaderboard && entry(MenuItem.leaderboard, s.leaderboard, bloc?.leaderboardMarkStream)}
      {props.showAchievements && entry(MenuItem.achievements, s.achievements, bloc?.achievementsMarkStream)}
      {entry(MenuItem.awards, s.awards, bloc?.awardsMarkStream, false)}
    </div>
  );
}

const never = of(false);

function MenuEntry(props: {
  item: MenuItem;
  title: string;
  mark?: Observable<boolean>;
  showDivider: boolean;
  design: MenuDesignModel;
  onTap: () => void;
}) {
  const { design } = props;
  const marked = useStream(props.mark ?? never, { initial: false });
  return (
    <button
      type="button"
      role="menuitem"
      className={styles.entry}
      data-menu-item={props.item}
      style={{ height: design.itemHeight + (props.showDivider ? design.dividerThickness : 0) }}
      onClick={props.onTap}
    >
      <span className={styles.row} style={{ height: design.itemHeight, padding: `0 ${design.itemMargin}px`, gap: design.iconGap }}>
        <MenuIcon item={props.item} size={design.iconSize} />
        <span className={styles.title} style={{ fontSize: design.titleFontSize }}>
          {props.title}
        </span>
        {marked && <RedMark size={design.markSize} />}
      </span>
      {props.showDivider && (
        <span
          className={styles.divider}
          style={{ height: design.dividerThickness, margin: `0 ${design.dividerMargin}px` }}
        />
      )}
    </button>
  );
}
