/*
 * Renders the settings page over a SettingsBloc and sends each tap either to the bloc, when it
 * changes a setting, or to the actions, when it leads elsewhere. Switches hold no state of their
 * own: a tap calls a setter, and the bloc's stream brings the new value back. Streams also decide
 * whether the rating, FAQ, account and debug rows are there. The footer loads the app's version,
 * shares it with the contact row through a ref, and counts taps on the version text to open the
 * hidden debug entry.
 */
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { FIT_BOXES, useS } from '../../generated/l10n';
import { useShrinkToFit } from '../../widgets/text';
import { useBloc, useStream } from '../blocs/bloc_provider';
import { DEBUG_ENTRY_TEXTS } from './debug_entry';
import { FacebookLoginSectionState, SettingsBloc, type SettingsActions } from './settings_bloc';
import styles from './settings_page.module.css';

/**
 * Least time between two legal links, measured across both: privacy opened at 1000 ms makes a tap
 * on terms at 1700 do nothing, while one at 1800 passes.
 */
const LINK_GAP_MS = 800;
/** The version row's word is the same in every language, as the build's version beside it. */
const VERSION_LABEL = 'Version';

/** The settings page: five groups of rows over the version row and the legal links. */
export function SettingsPage({ pad = false, rtl = false }: { pad?: boolean; rtl?: boolean }) {
  // The outer component exists so that the view below can count on a bloc and its actions; its
  // hooks then run unconditionally, as React demands.
  const bloc = useBloc(SettingsBloc);
  if (!bloc?.actions) return null;
  return <SettingsView bloc={bloc} actions={bloc.actions} pad={pad} rtl={rtl} />;
}

function SettingsView(props: { bloc: SettingsBloc; actions: SettingsActions; pad: boolean; rtl: boolean }) {
  const { bloc, actions } = props;
  const s = useS();
  // Read at render without a subscription: a change in these flags is seen only when something
  // else renders the view again. The values below have streams because they can change while the
  // page shows.
  const rows = bloc.rows;
  // Each stream comes with a getter for the current value, so the rows can be drawn without
  // waiting for an emission.
  const ratingEntry = useStream(bloc.ratingEntry$, () => bloc.ratingEntry);
  const debugMode = useStream(bloc.debugMode$, () => bloc.current.debugMode);
  const faq = useStream(bloc.faqShown$, () => bloc.faq);
  // One value places the account rows: `login` puts the Facebook button into the information
  // group, `manage` adds a group with log-out and deletion, anything else shows neither.
  const section = useStream(bloc.facebookSection$, () => bloc.facebookSection);
  // the version texts the row read, which the feedback mail takes
  const versionRef = useRef({ version: '', build: '' });
  // bloc.closing() runs before bloc.result is read, so whatever it settles is part of the answer
  // given to close. Keep this order.
  const back = () => {
    actions.vibrate('common_click');
    bloc.closing();
    actions.close(bloc.result);
  };
  // Builds a link row. The row itself vibrates and holds back quick repeats, so `action` should do
  // neither.
  const nav = (
    title: string,
    action: () => void,
    testId: string,
    options: { colour?: string; delayMs?: number } = {},
  ) => <NavigationRow title={title} onTap={action} testId={testId} vibrate={actions.vibrate} {...options} />;
  // Builds a switch row from a stream, a getter for its current value and a setter. With
  // `vibration` set, the tap's own vibration follows the rule below instead of happening each
  // time.
  const toggle = (
    title: string,
    stream: Observable<boolean>,
    read: () => boolean,
    set: (on: boolean) => void,
    testId: string,
    options: { vibration?: boolean } = {},
  ) => (
    <SwitchRow
      title={title}
      stream={stream}
      read={read}
      testId={testId}
      onChange={(on) => {
        // switching vibration on is felt; switching it off is not
        if (options.vibration) {
          // The setting is still stored as off here, because set(on) follows below; the extra true
          // marks this one call as different from an ordinary click.
          if (on) actions.vibrate('common_click', true);
        } else actions.vibrate('common_click');
        // Stays last: for the other switches the vibration above therefore comes before the
        // change, not after it.
        set(on);
      }}
    />
  );
  const facebookButton = (
    <button
      type="button"
      className={styles.facebook}
      data-testid="settings-facebook-login"
      onClick={() => {
        actions.vibrate('common_click');
        // The promise is not awaited and no value is taken from it; the button disappears when
        // facebookSection$ reports a new state.
        void actions.loginFacebook();
      }}
    >
      <FacebookMark />
      {s.platformLogin('Facebook')}
    </button>
  );
  return (
    <section
      className={[styles.page, props.pad ? styles.pad : '', props.rtl ? styles.rtl : ''].join(' ')}
      data-testid="settings-page"
      data-route="/settings"
    >
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.back}
          aria-label={s.close}
          onClick={back}
          data-testid="settings-back"
        >
          <BackIcon />
        </button>
        <h1 className={styles.title}>{s.settings}</h1>
        <span className={styles.back} aria-hidden="true" />
      </header>
      <div className={styles.body}>
        <div className={styles.groups}>
          <Group>{[nav(s.promoCode, () => actions.showPromoCode(), 'settings-promo-code')]}</Group>
          <Group header={s.preference}>
            {[
              toggle(
                s.soundEffects,
                bloc.soundEffect$,
                () => bloc.current.soundEffect,
                (on) => bloc.setSoundEffect(on),
                'settings-sound',
              ),
              rows.vibration &&
                toggle(
                  s.vibration,
                  bloc.vibration$,
                  () => bloc.current.vibration,
                  (on) => bloc.setVibration(on),
                  'settings-vibration',
                  {
                    vibration: true,
                  },
                ),
              toggle(
                s.autoTips,
                bloc.autoHints$,
                () => bloc.current.autoHints,
                (on) => bloc.setAutoHints(on),
                'settings-auto-hints',
              ),
              toggle(
                s.autoComplete,
                bloc.autoComplete$,
                () => bloc.current.autoComplete,
                (on) => bloc.setAutoComplete(on),
                'settings-auto-complete',
              ),
              <AutoCollectRow
                key="autoCollect"
                bloc={bloc}
                onChange={(on) => {
                  // The row reports the switch without vibrating, so it is done here, before the
                  // setter that may end the page.
                  actions.vibrate('common_click');
                  // The setter answers whether the page has to go: if so it closes at once with
                  // the bloc's result, otherwise it stays open and the switch follows its stream.
                  if (bloc.setAutoCollect(on)) actions.close(bloc.result);
                }}
              />,
              rows.quickPlay &&
                toggle(
                  s.quickPlay,
                  bloc.quickPlay$,
                  () => bloc.current.quickPlay,
                  (on) => bloc.setQuickPlay(on),
                  'settings-quick-play',
                ),
              toggle(
                s.threeDrawMode,
                bloc.drawThree$,
                () => bloc.current.drawThree,
                (on) => bloc.setDrawThree(on),
                'settings-draw-three',
              ),
              nav(s.score, () => actions.openScore(), 'settings-score', { delayMs: 800 }),
            ]}
          </Group>
          <Group header={s.visual}>
            {[
              toggle(
                s.settingShowTime,
                bloc.showTimer$,
                () => bloc.current.showTimer,
                (on) => bloc.setShowTimer(on),
                'settings-timer',
              ),
              toggle(
                s.jokerButton,
                bloc.jokerButton$,
                () => bloc.current.jokerButton,
                (on) => bloc.setPinnedJoker(on),
                'settings-joker',
              ),
              rows.autoPileShrink &&
                toggle(
                  s.autoPileShrink,
                  bloc.autoPileShrink$,
                  () => bloc.current.autoPileShrink,
                  (on) => bloc.setAutoPileShrink(on),
                  'settings-auto-shrink',
                ),
              toggle(
                s.leftHandMode,
                bloc.leftHand$,
                () => bloc.current.leftHand,
                (on) => bloc.setLeftHandMode(on),
                'settings-left-hand',
              ),
            ]}
          </Group>
          <Group header={s.information}>
            {[
              nav(s.shareApp, () => actions.shareApp(), 'settings-share'),
              ratingEntry && nav(s.rateUs, () => actions.rateUs(), 'settings-rate'),
              nav(s.hotToPlay, () => actions.showHowToPlay(), 'settings-how-to-play'),
              faq?.enable && faq.url !== '' && nav(s.faq, () => actions.openFaq(faq.url), 'settings-faq'),
              nav(
                s.contactUs,
                () => actions.contactUs(versionRef.current.version, versionRef.current.build),
                'settings-contact',
              ),
              section === FacebookLoginSectionState.login && facebookButton,
            ]}
          </Group>
          {section === FacebookLoginSectionState.manage && (
            <Group header={s.login}>
              {[
                nav(s.logout, () => void actions.logOutFacebook(), 'settings-logout'),
                nav(s.deleteAccount, () => actions.openDeleteAccount(), 'settings-delete-account', {
                  colour: '#EF4141',
                  delayMs: 800,
                }),
              ]}
            </Group>
          )}
          {debugMode && bloc.debugEntry && (
            <Group header={DEBUG_ENTRY_TEXTS.header}>
              {[
                <button
                  key="debug"
                  type="button"
                  className={`${styles.row} ${styles.debugRow}`}
                  onClick={() => {
                    // These rows are plain buttons, not NavigationRows, so they vibrate by
                    // themselves and have no guard against repeated taps.
                    actions.vibrate('common_click');
                    actions.openDebug();
                  }}
                >
                  <span className={styles.rowTitle}>{DEBUG_ENTRY_TEXTS.debugMode}</span>
                  <Arrow colour="#ff8a00" />
                </button>,
                <button
                  key="touch"
                  type="button"
                  className={`${styles.row} ${styles.dangerRow}`}
                  onClick={() => actions.vibrate('common_click')}
                >
                  {DEBUG_ENTRY_TEXTS.dontTouch}
                </button>,
              ]}
            </Group>
          )}
        </div>
        <Footer bloc={bloc} actions={actions} versionRef={versionRef} />
      </div>
    </section>
  );
}

/**
 * The shape of a React ref, shared between the view, which reads it when the contact row is
 * tapped, and the footer, which writes it.
 */
type VersionRef = { current: { version: string; build: string } };

/**
 * The version is kept twice on purpose: as state, so the label is drawn again when it arrives, and
 * in the ref, so the contact row can read it without rendering the whole page again.
 */
function Footer(props: { bloc: SettingsBloc; actions: SettingsActions; versionRef: VersionRef }) {
  const { bloc, actions } = props;
  const s = useS();
  const [version, setVersion] = useState<{ version: string; build: string } | null>(null);
  // Held in a ref because the time of the last link changes nothing on screen and has to survive
  // renders. Zero lets the first tap through.
  const lastLink = useRef(0);
  // Runs at mount, and again if the actions or the ref are exchanged. A failed packageInfo is
  // swallowed: the label then stays at the bare word.
  useEffect(() => {
    let live = true;
    // Cleared before asking, so the contact row cannot send texts left over from an earlier run
    // while the new answer is pending.
    props.versionRef.current = { version: '', build: '' };
    actions
      .packageInfo()
      .then((info) => {
        // An answer that comes after the cleanup is dropped. In StrictMode's double run the first
        // request's answer is ignored this way and the second one fills the label.
        if (!live) return;
        props.versionRef.current = { version: info.version, build: info.buildNumber };
        setVersion({ version: info.version, build: info.buildNumber });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [actions, props.versionRef]);
  // Passes each tap with its time to the debug entry, which does the counting. 'none' ends here,
  // 'already' shows a toast, and 'dialog' goes on to ask for the password. Without an entry the
  // version is mere text.
  const tapVersion = () => {
    const entry = bloc.debugEntry;
    if (!entry) return;
    const answer = entry.tap(Date.now());
    if (answer === 'already') actions.toast(DEBUG_ENTRY_TEXTS.alreadyEnabled);
    // Everything below belongs to 'dialog' alone; the toast for 'already' has been shown by now,
    // and that case ends here as well.
    if (answer !== 'dialog') return;
    void actions.askPassword().then((text) => {
      // Null means the question was left without an answer, so there is no "wrong password" toast.
      // An empty text is not null and is checked like any other.
      if (text === null) return;
      // The time is taken when the password arrives, not at the tap. As the password contains the
      // hour, a question opened at 20:59 and answered at 21:00 is checked against 21.
      const outcome = entry.enter(text, new Date());
      // The bloc switches the mode, and debugMode$ then makes the debug group appear or vanish;
      // nothing is set on the page here.
      if (outcome === 'enabled') bloc.enableDebugMode();
      else if (outcome === 'disabled') bloc.disableDebugMode();
      else actions.toast(DEBUG_ENTRY_TEXTS.wrongPassword);
    });
  };
  // Opens a legal page unless a link was opened a moment ago.
  const link = (page: 'privacy' | 'terms') => {
    const now = Date.now();
    // An ignored tap leaves lastLink alone, so tapping on and on cannot push the end of the wait
    // further away.
    if (now - lastLink.current < LINK_GAP_MS) return;
    lastLink.current = now;
    actions.vibrate('common_click');
    actions.openLegal(page);
  };
  return (
    <footer className={styles.footer}>
      <button type="button" className={styles.version} onClick={tapVersion} data-testid="settings-version">
        {version ? `${VERSION_LABEL} ${version.version}-${version.build}` : VERSION_LABEL}
      </button>
      <div className={styles.links}>
        <button type="button" className={styles.link} onClick={() => link('privacy')}>
          {s.privacyPolicy}
        </button>
        <span className={styles.linkGap} />
        <button type="button" className={styles.link} onClick={() => link('terms')}>
          {s.termsOfService}
        </button>
      </div>
    </footer>
  );
}

/** A group's header (when it has one, shown even when no row is) and its rows as one block. */
function Group({
  header,
  children,
}: {
  header?: string;
  /**
   * Conditions are written straight into the list as `flag && row`, so the values such an
   * expression leaves when it fails are allowed here, the empty string included.
   */
  children: ReadonlyArray<ReactNode | false | undefined | null | ''>;
}) {
  // Filtering comes first because dividers go by position among the rows that remain: three shown
  // rows get two dividers, and a hidden first row leaves none at the top. Those positions are also
  // the keys, so when a row appears or goes, a row component further down can be handed its
  // neighbour's props.
  const shown = children.filter(
    (c): c is ReactNode => c !== false && c !== undefined && c !== null && c !== '',
  );
  return (
    <>
      {header !== undefined && <div className={styles.header}>{header}</div>}
      {shown.length > 0 && (
        <div className={styles.block}>
          {shown.map((row, i) => (
            <Fragment key={i}>
              {i > 0 && <div className={styles.divider} />}
              {row}
            </Fragment>
          ))}
        </div>
      )}
    </>
  );
}

/** A row's title on one line: a long translation shrinks to the row rather than end in "…". */
function RowTitle({ title, description }: { title: string; description?: string }) {
  // The fitted span holds the description as well as the title when there is one.
  const ref = useRef<HTMLSpanElement>(null);
  useShrinkToFit(ref, FIT_BOXES.settingsRowTitle, title);
  return (
    <span className={styles.rowTitle} ref={ref}>
      {title}
      {description && <span className={styles.description}>{description}</span>}
    </span>
  );
}

/**
 * A row that leads somewhere. With `delayMs` it ignores taps that follow an accepted one too
 * closely; without it every tap passes.
 */
function NavigationRow(props: {
  title: string;
  onTap: () => void;
  testId: string;
  vibrate: (scene: string) => void;
  colour?: string;
  delayMs?: number;
}) {
  // Time of the last accepted tap, kept per row: waiting on one row does not block another. A ref
  // is enough, as nothing drawn depends on it.
  const busy = useRef(0);
  return (
    <button
      type="button"
      className={styles.row}
      data-testid={props.testId}
      style={props.colour ? { color: props.colour } : undefined}
      onClick={() => {
        const now = Date.now();
        // With 800, a tap 500 ms after an accepted one returns here, before the vibration, so an
        // ignored tap is not felt either. The stored time is left unchanged, so the wait runs from
        // the accepted tap.
        if (props.delayMs && now - busy.current < props.delayMs) return;
        busy.current = now;
        props.vibrate('common_click');
        props.onTap();
      }}
    >
      <RowTitle title={props.title} />
      <Arrow />
    </button>
  );
}

/**
 * A switch whose position comes from its stream alone. A tap reports the opposite of the value
 * shown and changes nothing itself, so a setter that refuses leaves the switch where it was.
 */
function SwitchRow(props: {
  title: string;
  stream: Observable<boolean>;
  read: () => boolean;
  testId: string;
  onChange: (on: boolean) => void;
  description?: string;
  /**
   * Shows a pointing hand over the switch. It is hidden from assistive technology, where the
   * switch already has the title as its name.
   */
  finger?: boolean;
}) {
  // Drives both aria-checked and the value sent by a tap, so what is announced and what is toggled
  // cannot drift apart.
  const on = useStream(props.stream, props.read);
  return (
    <div className={styles.row}>
      <RowTitle title={props.title} description={props.description} />
      <span style={{ position: 'relative', display: 'flex' }}>
        <button
          type="button"
          role="switch"
          aria-checked={on}
          aria-label={props.title}
          className={styles.switch}
          data-testid={props.testId}
          onClick={() => props.onChange(!on)}
        />
        {props.finger && (
          <span className={styles.finger} aria-hidden="true" data-testid="settings-finger-guide">
            👆
          </span>
        )}
      </span>
    </div>
  );
}

/**
 * A component of its own because it listens to one stream more than the other switches: when the
 * finger guide comes or goes, this row is drawn again and not the whole page.
 */
function AutoCollectRow(props: { bloc: SettingsBloc; onChange: (on: boolean) => void }) {
  const s = useS();
  const { bloc } = props;
  const finger = useStream(bloc.fingerGuide$, () => bloc.current.fingerGuide);
  return (
    <SwitchRow
      title={s.autoCollect}
      description={s.autoCollectDescription}
      stream={bloc.autoCollect$}
      read={() => bloc.current.autoCollect}
      testId="settings-auto-collect"
      onChange={props.onChange}
      finger={finger}
    />
  );
}

function BackIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15 4l-8 8 8 8"
        fill="none"
        stroke="#000"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Grey unless a colour is given; the debug row passes its orange. The colour is not inherited from
 * the row, so the red delete row keeps a grey arrow.
 */
function Arrow({ colour = '#b7b7b7' }: { colour?: string }) {
  return (
    <svg className={styles.arrow} width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M6 3l5 5-5 5"
        fill="none"
        stroke={colour}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function FacebookMark() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="12" fill="#ffffff" />
      <path
        d="M13.2 19v-6h2l.3-2.4h-2.3V9.1c0-.7.2-1.1 1.2-1.1h1.2V5.9a16 16 0 0 0-1.8-.1c-1.8 0-3 1.1-3 3.1v1.7H8.8V13h2v6z"
        fill="#3d62b5"
      />
    </svg>
  );
}
