import { useEffect, useState, useSyncExternalStore } from 'react';
import { BehaviorSubject } from 'rxjs';
import { loadLocaleFont } from '../../generated/l10n';
import { useStream } from '../../pages/blocs/bloc_provider';
import { Log } from '../../vorn_utils/log';
import type { DebugBridgeClient } from '../../services/debug/client_websocket_manager';
import { BridgeClient, type BridgeStatus } from './bridge_client';
import { BridgeIcon, type BridgeIconName } from './bridge_icons';
import styles from './websocket_config_view.module.css';

/** The panel's own words: literals of a development build, not catalogue texts. */
export const WS_TEXTS = {
  devices: '连接设备: ',
  host: '主机地址',
  port: '端口号',
  start: '启动服务',
  stop: '断开服务',
  close: 'close',
} as const;

const subscribeResize = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};
const screenKey = () => `${window.innerWidth}x${window.innerHeight}`;

/** The window's size, read again whenever it changes. */
function useScreen(): { width: number; height: number } {
  const key = useSyncExternalStore(subscribeResize, screenKey, screenKey);
  const [width, height] = key.split('x').map(Number);
  return { width, height };
}

function Field(props: { icon: BridgeIconName; hint: string; value: string; live: boolean; testId: string }) {
  return (
    <label className={styles.field}>
      <span className={styles.icon}>
        <BridgeIcon name={props.icon} />
      </span>
      <input
        readOnly
        className={props.live ? styles.live : undefined}
        aria-label={props.hint}
        placeholder={props.hint}
        value={props.value}
        data-testid={props.testId}
      />
    </label>
  );
}

/**
 * The tab's connection to the debug bridge relay: whether it is connected, how many tools the
 * relay has, the relay's host and port, and one button that connects or disconnects. It holds
 * no state of its own; closing it leaves the connection as it is.
 */
export function WebSocketConfigView(props: {
  status: BridgeStatus;
  onClose: () => void;
  /** The font family of its Chinese texts, once loaded. */
  fontFamily?: string | null;
}) {
  const { status } = props;
  const running = useStream(status.running$, () => status.running);
  const tools = useStream(status.tools$, () => status.tools);
  const screen = useScreen();
  const hs = screen.height / 812;
  const ws = screen.width / 375;
  return (
    <div
      className={styles.card}
      style={{
        width: 0.66 * screen.width,
        fontFamily: props.fontFamily ? `"${props.fontFamily}", system-ui, sans-serif` : undefined,
      }}
      data-testid="websocket-config"
    >
      <div className={styles.head}>
        <span className={styles.icon}>
          <BridgeIcon name="devices" />
        </span>
        <span style={{ width: 2 * ws }} />
        <span
          className={styles.count}
          style={{ fontSize: 20 * Math.min(hs, ws) }}
          data-testid="websocket-tools"
        >
          {`${WS_TEXTS.devices}${tools}`}
        </span>
        <span className={styles.grow} />
        <button type="button" className={styles.close} aria-label={WS_TEXTS.close} onClick={props.onClose}>
          ✕
        </button>
      </div>
      <div style={{ height: 25 * hs }} />
      <Field
        icon="computer"
        hint={WS_TEXTS.host}
        value={status.host}
        live={running}
        testId="websocket-host"
      />
      <div style={{ height: 12 }} />
      <Field icon="door" hint={WS_TEXTS.port} value={status.port} live={running} testId="websocket-port" />
      <div style={{ height: 16 * hs }} />
      {running ? (
        <button
          type="button"
          className={`${styles.button} ${styles.stop}`}
          onClick={() => status.disconnect()}
        >
          <BridgeIcon name="linkOff" size={20} />
          {WS_TEXTS.stop}
        </button>
      ) : (
        <button
          type="button"
          className={`${styles.button} ${styles.start}`}
          onClick={() => void status.connect()}
        >
          <BridgeIcon name="link" size={20} />
          {WS_TEXTS.start}
        </button>
      )}
      <div style={{ height: 16 * hs }} />
    </div>
  );
}

/** What the panel shows before the debug tools have made the tab's bridge end. */
const NO_BRIDGE: BridgeStatus = {
  running: false,
  running$: new BehaviorSubject(false),
  tools: 0,
  tools$: new BehaviorSubject(0),
  host: '',
  port: '',
  connect: () => {
    Log.warning('debug bridge: the debug tools have not started; nothing to connect');
    return false;
  },
  disconnect: () => undefined,
};

/** The panel over the tab's bridge end (none before the debug tools started), as the dialog catalogue shows it. */
export function WebSocketConfigDialog(props: { client: DebugBridgeClient | null; onClose: () => void }) {
  const status = props.client instanceof BridgeClient ? props.client : NO_BRIDGE;
  // its words are Chinese whatever the player's language: the script font comes with the panel
  const [family, setFamily] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void loadLocaleFont('zh_CN').then((loaded) => live && setFamily(loaded));
    return () => {
      live = false;
    };
  }, []);
  return <WebSocketConfigView status={status} onClose={props.onClose} fontFamily={family} />;
}
