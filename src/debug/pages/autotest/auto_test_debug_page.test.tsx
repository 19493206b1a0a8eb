// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '../../../pages/blocs/bloc_provider';
import { AutoTestDebugBloc, AutoTestDebugPage } from './auto_test_debug_page';

afterEach(cleanup);

describe('the automatic test mode page', () => {
  it('greys its switch while a switch runs, so taps do not overlap', async () => {
    const mode = new BehaviorSubject(false);
    // Replaced once the bloc asks for a switch, so the test decides when that switch ends. The
    // mode changes before the promise resolves, while the bloc is still busy.
    let finish: () => void = () => undefined;
    const asked: boolean[] = [];
    const bloc = new AutoTestDebugBloc(
      { value$: mode, value: () => mode.value },
      (enabled) =>
        new Promise<void>((resolve) => {
          asked.push(enabled);
          finish = () => {
            mode.next(enabled);
            resolve();
          };
        }),
      () => undefined,
    );
    render(
      <BlocProvider bloc={bloc} type={AutoTestDebugBloc}>
        <AutoTestDebugPage />
      </BlocProvider>,
    );
    const toggle = () => screen.getByRole<HTMLInputElement>('switch');
    fireEvent.click(toggle());
    expect(toggle().disabled).toBe(true);
    // The async `act` flushes the promise callbacks that clear the busy flag and the render they
    // cause, so the next line sees the settled switch.
    await act(async () => finish());
    // The checked state comes from the mode's own emission, and the single entry in `asked` shows
    // one request for one tap.
    expect([toggle().disabled, toggle().checked, asked]).toEqual([false, true, [true]]);
  });
});
