import { describe, expect, it } from 'vitest';
import { StandInIdentities } from '../backend/stand_in_identities';
import { GamesServicesStandIn, GoogleSignInStandIn, type SignInPrompt } from './sign_in_stand_ins';

/** A prompt whose sheets stay up until the test answers them, the first asked first. */
function sheets() {
  const open: Array<(accept: boolean) => void> = [];
  let asked = 0;
  const prompt: SignInPrompt = () =>
    new Promise<boolean>((answer) => {
      // The executor runs inside the prompt call itself, so the count and the waiting answer are
      // both in place when the prompt returns.
      asked += 1;
      open.push(answer);
    });
  return {
    prompt,
    asked: () => asked,
    // Throws when no sheet is waiting, because `shift` then gives undefined.
    answer: (accept: boolean) => open.shift()!(accept),
  };
}

/**
 * Turns a rejection into an ordinary value, so a refused sign-in can be compared with `toEqual`
 * and `Promise.all` still waits for both calls.
 */
const settled = <T>(p: Promise<T>) =>
  p.then(
    (value) => ({ value }),
    (error: unknown) => ({ error: String(error) }),
  );

/** The two stand-ins' interactive sign-ins as one shape: what an accepted and a refused sheet answer. */
const providers = [
  {
    name: 'games services',
    make: (prompt: SignInPrompt) => {
      const games = new GamesServicesStandIn({ identities: new StandInIdentities(), prompt });
      return { signIn: () => settled(games.signIn(true)), signOut: () => games.signOutOfDevice() };
    },
    accepted: (a: unknown) => expect(a).toEqual({ value: undefined }),
    refused: (a: unknown) => expect(a).toEqual({ error: 'Error: SIGN_IN_CANCELLED' }),
  },
  {
    name: 'Google',
    make: (prompt: SignInPrompt) => {
      const google = new GoogleSignInStandIn(new StandInIdentities(), prompt);
      return { signIn: () => settled(google.signIn()), signOut: () => undefined };
    },
    accepted: (a: unknown) =>
      expect(a).toEqual({ value: expect.objectContaining({ email: 'player@example.com' }) }),
    refused: (a: unknown) => expect(a).toEqual({ value: null }),
  },
];

describe.each(providers)("the $name stand-in's sign-in", ({ make, accepted, refused }) => {
  it.each([
    ['accepted', true],
    ['cancelled', false],
  ])(
    'a second call while the sheet is up joins it: one sheet, %s, the same answer for both',
    async (_, accept) => {
      const s = sheets();
      const provider = make(s.prompt);
      const first = provider.signIn();
      const second = provider.signIn();
      await Promise.resolve();
      expect(s.asked()).toBe(1);
      s.answer(accept);
      const answers = await Promise.all([first, second]);
      expect(answers[1]).toEqual(answers[0]);
      (accept ? accepted : refused)(answers[0]);
      expect(s.asked()).toBe(1);
    },
  );

  it('once the sheet is answered, the next call opens a sheet of its own', async () => {
    const s = sheets();
    const provider = make(s.prompt);
    const cancelled = provider.signIn();
    // No wait is needed first: `signIn` reaches the prompt before it returns, so the sheet is
    // already there to answer.
    s.answer(false);
    // The running sign-in is forgotten before its promise settles, so a call made after this await
    // cannot join the cancelled one.
    refused(await cancelled);
    const again = provider.signIn();
    await Promise.resolve();
    expect(s.asked()).toBe(2);
    s.answer(true);
    accepted(await again);
    // signed out on the device, a later call asks again rather than answering the old sign-in
    provider.signOut();
    const third = provider.signIn();
    await Promise.resolve();
    expect(s.asked()).toBe(3);
    s.answer(true);
    accepted(await third);
  });
});

describe("the games services stand-in's sign-in", () => {
  it('a prompt that fails at once fails every caller, and the next call asks again', async () => {
    let asked = 0;
    const games = new GamesServicesStandIn({
      identities: new StandInIdentities(),
      prompt: () => {
        asked += 1;
        if (asked === 1) throw new Error('no page to draw on');
        return Promise.resolve(true);
      },
    });
    // Both calls start in the same turn, so the second joins the first one's rejection instead of
    // asking again.
    const [first, second] = await Promise.all([settled(games.signIn(true)), settled(games.signIn(true))]);
    expect([first, second]).toEqual([
      { error: 'Error: no page to draw on' },
      { error: 'Error: no page to draw on' },
    ]);
    expect(await settled(games.signIn(true))).toEqual({ value: undefined });
    // One failed prompt shared by two callers plus one retry makes 2.
    expect(asked).toBe(2);
  });

  it('signed in already, it answers at once without a sheet', async () => {
    const s = sheets();
    const games = new GamesServicesStandIn({
      identities: new StandInIdentities(),
      prompt: s.prompt,
      player: { playerId: 'p1', displayName: 'Player', iconImage: null },
    });
    expect(await settled(games.signIn(true))).toEqual({ value: undefined });
    expect(s.asked()).toBe(0);
  });
});
