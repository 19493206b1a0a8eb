// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EditNameBloc, EditNamePage, type EditNamePorts } from './edit_name_page';

// Unmounts what a case rendered, so the next one finds a single element for each test id.
afterEach(cleanup);

/**
 * Mounts the editor on in-memory ports and returns what the cases read back: the names written to
 * the profile and the close spy.
 */
function page(strict: boolean) {
  const saved: string[] = [];
  const ports: EditNamePorts = {
    // The comma expression records the name and then answers true, because the editor closes only
    // on a successful write.
    profile: async () => ({ modifyNickname: async (name: string) => (saved.push(name), true) }),
    // With isFirst false a save would use up the one change; answering true here skips the lock
    // step.
    isNicknameEditUnlimited: () => true,
    boards: async () => ({ lockNicknameEdit: async () => undefined }),
    analytics: { logEventWithItem: () => undefined },
    toast: () => undefined,
    vibrate: () => undefined,
    whileProcessing: (work) => work(),
  };
  const close = vi.fn();
  const node = (
    <EditNamePage
      bloc={new EditNameBloc(ports)}
      ports={ports}
      initialName="Ann"
      from="first"
      isFirst={false}
      dialog={{ close }}
    />
  );
  render(strict ? <StrictMode>{node}</StrictMode> : node);
  return { saved, close };
}

describe('the nickname editor', () => {
  it.each([
    ['plainly', false],
    // the development build mounts it twice: the confirm must still follow the text
    ['under StrictMode', true],
  ])('%s, confirms only a new name and saves it', async (_how, strict) => {
    const t = page(strict);
    const input = screen.getByTestId('edit-name-input');
    const confirm = screen.getByTestId<HTMLButtonElement>('edit-name-confirm');
    expect(confirm.disabled).toBe(true);
    fireEvent.change(input, { target: { value: ' Bea ' } });
    expect(confirm.disabled).toBe(false);
    // Typing the initial name back turns the confirm off again, since its state is derived from
    // the text at each render and not from having been edited.
    fireEvent.change(input, { target: { value: 'Ann' } });
    expect(confirm.disabled).toBe(true);
    fireEvent.change(input, { target: { value: ' Bea ' } });
    fireEvent.click(confirm);
    // The click returns before the asynchronous save ends, so the close has to be waited for.
    await waitFor(() => expect(t.close).toHaveBeenCalledWith('Bea'));
    expect(t.saved).toEqual(['Bea']);
  });
});
