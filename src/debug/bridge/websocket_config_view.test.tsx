// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogUtils } from '../../pages/dialogs/catalogue/dialog_utils';
import { alwaysMounted } from '../../pages/dialogs/catalogue/presentation_port';
import { fakeCatalogue } from '../../pages/dialogs/catalogue/testing/fake_presentation';
import type { BridgeStatus } from './bridge_client';
import { WebSocketConfigView, WS_TEXTS } from './websocket_config_view';

// The tests share one document, and getByRole throws when two elements match, so each rendered
// panel must be gone before the next test.
afterEach(cleanup);

/** A bridge end the test steers: connect and disconnect only record, the streams move when told. */
function fakeStatus() {
  const running = new BehaviorSubject(false);
  const tools = new BehaviorSubject(0);
  const calls: string[] = [];
  // The address has no stream, as in BridgeStatus: changing it redraws nothing, and the panel
  // shows it at its next render.
  let address = { host: '', port: '' };
  const status: BridgeStatus = {
    // Getters read the subjects at the time of access; plain fields would freeze the values of the
    // moment the fake was made.
    get running() {
      return running.value;
    },
    running$: running,
    get tools() {
      return tools.value;
    },
    tools$: tools,
    get host() {
      return address.host;
    },
    get port() {
      return address.port;
    },
    // Reports success without moving the running stream, so a click alone never switches the panel
    // to its connected look.
    connect: () => {
      calls.push('connect');
      return true;
    },
    disconnect: () => void calls.push('disconnect'),
  };
  return {
    status,
    running,
    tools,
    calls,
    // Replaces the object held by the closure, which the host and port getters read on each
    // access.
    setAddress: (host: string, port: string) => (address = { host, port }),
  };
}

/**
 * Finds an input by its accessible name, which the panel sets through aria-label, and throws if
 * there is none.
 */
const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });

describe('the bridge connection panel', () => {
  it('starts with empty fields and no tools, and its button connects', () => {
    const f = fakeStatus();
    render(<WebSocketConfigView status={f.status} onClose={() => undefined} />);
    expect(screen.getByTestId('websocket-tools').textContent).toBe('连接设备: 0');
    expect([field(WS_TEXTS.host).value, field(WS_TEXTS.port).value]).toEqual(['', '']);
    expect(field(WS_TEXTS.host).placeholder).toBe('主机地址');
    expect(field(WS_TEXTS.port).placeholder).toBe('端口号');
    expect(field(WS_TEXTS.host).readOnly).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: /启动服务/ }));
    expect(f.calls).toEqual(['connect']);
    // queryByRole gives null for a missing button where getByRole would throw, so absence can be
    // asserted.
    expect(screen.queryByRole('button', { name: /断开服务/ })).toBeNull();
  });

  it('follows the connection and the tools as they come and go, and keeps the address after a stop', () => {
    const f = fakeStatus();
    render(<WebSocketConfigView status={f.status} onClose={() => undefined} />);
    // The address must be set before running emits: that emission causes the render that reads
    // host and port. In the other order the fields would still be empty at the next check.
    f.setAddress('127.0.0.1', '8123');
    act(() => f.running.next(true));
    expect(field(WS_TEXTS.host).value).toBe('127.0.0.1');
    expect(field(WS_TEXTS.port).value).toBe('8123');
    // the labels are blue while connected, grey otherwise
    expect(field(WS_TEXTS.host).className).not.toBe('');
    act(() => f.tools.next(2));
    expect(screen.getByTestId('websocket-tools').textContent).toBe('连接设备: 2');
    act(() => f.tools.next(1));
    expect(screen.getByTestId('websocket-tools').textContent).toBe('连接设备: 1');
    fireEvent.click(screen.getByRole('button', { name: /断开服务/ }));
    expect(f.calls).toEqual(['disconnect']);
    // The click above was only recorded, so the test ends the connection itself, with the tool
    // count dropping before running does, the order BridgeClient uses when its socket closes.
    act(() => {
      f.tools.next(0);
      f.running.next(false);
    });
    expect(screen.getByRole('button', { name: /启动服务/ })).toBeTruthy();
    expect([field(WS_TEXTS.host).value, field(WS_TEXTS.port).value]).toEqual(['127.0.0.1', '8123']);
    // While disconnected the input gets no class at all, which the DOM reports as an empty string.
    expect(field(WS_TEXTS.host).className).toBe('');
  });

  it('its close icon closes the dialog and leaves the connection alone', () => {
    const f = fakeStatus();
    let closed = 0;
    render(<WebSocketConfigView status={f.status} onClose={() => (closed += 1)} />);
    fireEvent.click(screen.getByRole('button', { name: WS_TEXTS.close }));
    expect(closed).toBe(1);
    // An empty call list shows that closing neither disconnected nor dialled.
    expect(f.calls).toEqual([]);
  });
});

describe('the catalogue row of the bridge connection panel', () => {
  it('shows the panel in a white rounded dialog that a tap outside closes', () => {
    const fake = fakeCatalogue();
    const f = fakeStatus();
    // The panel is handed to the catalogue as a builder, and its onClose is wired to the dialog's
    // own close, so the close icon can end the presentation.
    const dialogs = new DialogUtils(fake.deps, {
      WebSocketConfigView: {
        build: (_args, dialog) => <WebSocketConfigView status={f.status} onClose={() => dialog.close()} />,
      },
    });
    expect(dialogs.showWebSocketConfigDialog(alwaysMounted)).toBeUndefined();
    const shown = fake.presentation.last;
    expect(shown.kind).toBe('animated');
    expect(shown.options).toMatchObject({ barrierDismissible: true });
    // The fake presentation only hands back the view, so the test renders it itself before it can
    // click inside.
    render(<>{shown.view()}</>);
    fireEvent.click(screen.getByRole('button', { name: WS_TEXTS.close }));
    expect(shown.active).toBe(false);
  });

  it('without the panel (a build without the debug tools) shows nothing', () => {
    const fake = fakeCatalogue();
    new DialogUtils(fake.deps, {}).showWebSocketConfigDialog(alwaysMounted);
    // Reading the last presentation throws when none was made, which is the proof here that
    // nothing was shown. The read sits in a function so that expect can catch the throw.
    expect(() => fake.presentation.last).toThrow();
  });
});
