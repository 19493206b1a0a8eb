/*
 * Lays out the customisation page and connects its pickers to the blocs and to two dialogs. The
 * shown tab lives in the bloc, while the open dialog is local state. A picker opens a dialog
 * through `actions` and gets a promise, which settles when the dialog calls its `done`.
 * Orientation decides whether the panel stands below the preview or beside it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useS } from '../../generated/l10n';
import type { TableImage } from '../../game/engine_kit';
import { ThemeKind } from '../../data/model/theme/theme_catalogue';
import type { BaseTheme, CardFaceTheme } from '../../data/model/theme/theme_selection';
import type { CustomizeBloc } from './customize_bloc';
import type { CustomizePorts } from './customize_ports';
import type { CustomizeThemeBloc } from './customize_theme_bloc';
import { CardFacePreviewDialog, ThemePurchaseDialog } from './theme_dialogs';
import { ThemePicker, type PickerActions } from './theme_picker';
import { sidePanelWidth, ThemePreview } from './theme_preview';
import { useStream } from '../blocs/bloc_provider';
import styles from './customize.module.css';

/**
 * The title is a function of the strings, so the constant table below holds no text and each
 * render takes the current language.
 */
interface Tab {
  readonly key: string;
  readonly kind: ThemeKind;
  readonly title: (s: ReturnType<typeof useS>) => string;
  readonly icon?: string;
}

/**
 * The order is a rule: the position is the index that `bloc.tab$` carries, and the animation must
 * stay last because the page cuts it off with `slice(0, 3)`.
 */
const TABS: readonly Tab[] = [
  { key: 'background', kind: ThemeKind.background, title: (s) => s.background, icon: '▦' },
  { key: 'cardFace', kind: ThemeKind.cardFace, title: (s) => s.cardFace, icon: '♠' },
  { key: 'cardBack', kind: ThemeKind.cardBack, title: (s) => s.cardBack, icon: '▩' },
  // the animated background plays as the win animation: the catalogue's name for it
  { key: 'dynamicBg', kind: ThemeKind.animation, title: (s) => s.winningAnimation, icon: '✦' },
];

/** True while the screen is wider than high: the sheet then stands at the side, beside the preview. */
function useTurned(): boolean {
  // A square window counts as not turned: 1280 by 720 gives true, 800 by 800 gives false.
  const read = () => innerWidth > innerHeight;
  // `read` is passed, not called, so React measures the window for the first render only; later
  // values come from the resize listener.
  const [turned, setTurned] = useState(read);
  useEffect(() => {
    const onResize = () => setTurned(read());
    addEventListener('resize', onResize);
    // Removes the same function that was added; without this the listener would outlive the page.
    return () => removeEventListener('resize', onResize);
  }, []);
  return turned;
}

/**
 * What the overlay needs, told apart by `kind`. `done` both closes the dialog and answers the
 * picker that opened it; a face preview can also answer null, which is passed on as distinct from
 * false.
 */
type Dialog =
  | { kind: 'purchase'; theme: BaseTheme; done: (bought: boolean) => void }
  | { kind: 'face'; theme: CardFaceTheme; sheet: TableImage; done: (answer: boolean | null) => void };

/**
 * The customisation page: the live preview, the header with the close button, and a panel of
 * one theme picker per kind. Picks change the preview only; the close button saves and
 * applies them. The system back leaves without saving.
 */
export function CustomizePage({
  bloc,
  themeBloc,
  ports,
}: {
  bloc: CustomizeBloc;
  themeBloc: CustomizeThemeBloc;
  ports: CustomizePorts;
}) {
  const s = useS();
  const tab = useStream(bloc.tab$, () => bloc.tab);
  const [dialog, setDialog] = useState<Dialog | null>(null);
  // The last tab tapped, or -1 before the first tap. It is a ref because nothing drawn depends on
  // it, so changing it needs no render.
  const lastSeen = useRef(-1);
  // Without a theme service the bloc reports false here, which leaves the three picture kinds.
  const tabs = bloc.useBackgroundAnimation ? TABS : TABS.slice(0, 3);
  const turned = useTurned();

  // Feedback depends on the last tap, not on the shown tab. Tapping 1, 1, 2 after opening gives a
  // haptic alone, then nothing, then a haptic with the sound; the bloc is told each time.
  const pickTab = (index: number) => {
    if (index !== lastSeen.current) {
      ports.haptic();
      if (lastSeen.current !== -1) ports.playSound('enter');
      lastSeen.current = index;
    }
    bloc.selectTab(index);
  };

  const actions: PickerActions = {
    // The promise stays pending while the dialog is open, so the picker can simply await the
    // outcome of the purchase.
    purchase: (theme) =>
      new Promise<boolean>((resolve) => {
        ports.playSound('enter');
        setDialog({
          kind: 'purchase',
          theme,
          done: (bought) => {
            ports.playSound('exit');
            // Clearing the state takes the dialog down; resolving alone would let the picker go on
            // with the dialog still on screen.
            setDialog(null);
            resolve(bought);
          },
        });
      }),
    // Works like `purchase` but plays no sounds here, and hands the dialog the sheet that the
    // picker supplies.
    previewFace: (theme, sheet) =>
      new Promise<boolean | null>((resolve) => {
        setDialog({
          kind: 'face',
          theme,
          sheet,
          done: (answer) => {
            setDialog(null);
            resolve(answer);
          },
        });
      }),
  };

  let overlay: ReactNode = null;
  if (dialog?.kind === 'purchase') {
    overlay = (
      <ThemePurchaseDialog
        theme={dialog.theme}
        ports={ports}
        buy={(t) => themeBloc.buyTheme(t)}
        done={dialog.done}
      />
    );
  } else if (dialog?.kind === 'face') {
    // `inUse` compares with the face picked in the preview, so a pick that is not yet saved
    // already counts as in use.
    overlay = (
      <CardFacePreviewDialog
        cardFaceId={dialog.theme.uuid}
        sheet={dialog.sheet}
        inUse={bloc.cardFace.uuid === dialog.theme.uuid}
        ports={ports}
        done={dialog.done}
      />
    );
  }

  // Every tab's picker stays mounted and is only hidden, so switching tabs keeps its component
  // state. The turned header is inset by the same width the side panel takes, which keeps the two
  // aligned.
  return (
    <div className={styles.page} data-testid="customize-page">
      <ThemePreview bloc={bloc} />
      {/* beside a side sheet the title centres over the preview it names */}
      <header className={styles.header} style={turned ? { right: sidePanelWidth(innerWidth) } : undefined}>
        <button
          type="button"
          className={styles.close}
          aria-label={s.close}
          data-testid="customize-close"
          onClick={() => {
            ports.haptic();
            // Not awaited, so the page closes without waiting for the table. The choices are still
            // handed over before `close` runs, since `saveAndApply` stores them ahead of its first
            // await.
            void bloc.saveAndApply();
            ports.close();
          }}
        >
          ×
        </button>
        <h1 className={styles.title}>{s.customize}</h1>
      </header>
      <section
        className={turned ? styles.panelSide : styles.panelBottom}
        style={turned ? { width: sidePanelWidth(innerWidth) } : undefined}
      >
        <div className={styles.tabBar} role="tablist">
          {tabs.map((t, i) => (
            <button
              key={t.key}
              type="button"
              role="tab"
              className={styles.tab}
              aria-selected={tab === i}
              aria-label={t.title(s)}
              data-tab={t.key}
              onClick={(e) => {
                // a tab half under the row's edge comes wholly into view
                e.currentTarget.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
                pickTab(i);
              }}
            >
              {t.icon && (
                <span className={styles.tabIcon} aria-hidden="true">
                  {t.icon}
                </span>
              )}
              <span className={styles.tabLabel}>{t.title(s)}</span>
            </button>
          ))}
        </div>
        <div className={styles.tabPages}>
          {tabs.map((t, i) => (
            <div key={t.key} className={styles.tabPage} hidden={tab !== i} role="tabpanel">
              <ThemePicker
                kind={t.kind}
                bloc={bloc}
                themeBloc={themeBloc}
                ports={ports}
                actions={actions}
                kindTitle={t.title(s)}
              />
            </div>
          ))}
        </div>
      </section>
      {overlay}
    </div>
  );
}
