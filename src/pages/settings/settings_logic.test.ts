/*
 * Checks two pieces of plain logic without rendering anything. The hidden debug entry is driven
 * with made-up clock values, so tap gaps of 799 and 800 ms or the hour of a password can be tested
 * exactly and without waiting. The feedback mail is checked as text: its subject, the block of
 * facts in its body and the encoded link.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DebugEntry, resetDebugUnlockTime } from './debug_entry';
import {
  buildFeedbackMailBody,
  feedbackMailLink,
  feedbackSubject,
  type FeedbackFacts,
} from './feedback_mail';

// The time of the last unlock outlives a single DebugEntry, so one test's unlock would turn the
// next test's 'dialog' into 'already'.
afterEach(() => resetDebugUnlockTime());

const config = { unlockPrefix: '123456', switchOffCode: '406975', available: true };

/** Taps at the given gaps (ms after the one before), the first at t0; the answers. */
function burst(entry: DebugEntry, t0: number, gaps: number[]): string[] {
  // The first tap has no gap before it, so n gaps give n + 1 answers; `t += gap` moves the clock
  // on before each further tap.
  let t = t0;
  const answers = [entry.tap(t)];
  for (const gap of gaps) answers.push(entry.tap((t += gap)));
  return answers;
}

describe('the hidden debug entry', () => {
  it('ten quick taps do nothing, the eleventh and every further tap of the burst ask', () => {
    // Eleven gaps make twelve taps: the first ten answer 'none', the eleventh and twelfth
    // 'dialog'.
    const answers = burst(new DebugEntry(config), 1_000_000, Array(11).fill(799));
    expect(answers.slice(0, 10)).toEqual(Array(10).fill('none'));
    expect(answers.slice(10)).toEqual(['dialog', 'dialog']);
  });

  it('a pause of 800 ms starts counting anew, 799 ms does not', () => {
    // Six taps, then the pause: the tap after it counts as the first again, and nine more reach
    // ten, one short of the dialog. With 799 ms the six taps count on, and five more make eleven.
    const gaps = [...Array(5).fill(100), 800, ...Array(9).fill(100)];
    const answers = burst(new DebugEntry(config), 1_000_000, gaps);
    expect(answers.includes('dialog')).toBe(false);
    expect(
      burst(new DebugEntry(config), 1_000_000, [...Array(5).fill(100), 799, ...Array(4).fill(100)]).at(-1),
    ).toBe('dialog');
  });

  it('the password is the prefix and the hour; within ten minutes of an unlock a new burst says so', () => {
    const entry = new DebugEntry(config);
    const nine = new Date(2026, 0, 1, 9, 30);
    const twentyOne = new Date(2026, 0, 1, 21, 0);
    // The right prefix with the hour 9, entered at ten o'clock: the hour has to match the time of
    // entry.
    expect(entry.enter('1234569', new Date(2026, 0, 1, 10, 0))).toBe('wrong');
    expect(entry.enter('', nine)).toBe('wrong');
    expect(entry.enter('406975', nine)).toBe('disabled');
    expect(entry.enter('12345621', twentyOne)).toBe('enabled');
    // A new object stands for the page opened again; it still knows of the unlock made through
    // `entry`.
    const page = new DebugEntry(config);
    // The eleventh tap falls 2 s after the unlock, inside the ten minutes. The next burst begins
    // exactly 600 s after it, which is already outside.
    expect(burst(page, twentyOne.getTime() + 1000, Array(10).fill(100)).at(-1)).toBe('already');
    expect(burst(page, twentyOne.getTime() + 600_000, Array(10).fill(100)).at(-1)).toBe('dialog');
  });

  it('a build without a prefix unlocks nothing', () => {
    expect(new DebugEntry({ ...config, unlockPrefix: '' }).enter('9', new Date(2026, 0, 1, 9))).toBe('wrong');
  });
});

/**
 * The install time is built from local date parts and passed as a string of milliseconds, so the
 * expected text is the same in whichever time zone the tests run.
 */
const facts: FeedbackFacts = {
  uid: 'u1',
  report: {
    brand: 'Acme',
    model: 'P1',
    uid: 'u1',
    deviceId: 'd1',
    deviceCountry: 'US',
    timezone: 'Asia/Kolkata',
    language: 'en',
  },
  level: 12,
  device: { brand: 'Acme', model: 'P1', hardware: 'hw', display: 'disp', release: '14' },
  firstInstallTime: String(new Date(2025, 4, 6, 7, 8, 9).getTime()),
  deckId: 'ABCDE',
  drawMode: 3,
  siteOrigin: 'https://example.com',
  utcOffsetMinutes: 330,
};

describe('the feedback mail', () => {
  it.each([
    ['1.2.3-20240101', '45', 'u1', 'Feedback-Solitaire(A1.2.3-45)-u1'],
    ['1.2.3', '45', null, 'Feedback-Solitaire(A1.2.3-45)'],
    ['', '', null, 'Feedback-Solitaire(A-)'],
  ])('version %j build %j uid %j: %s', (version, build, uid, subject) => {
    // A suffix after the dash in the version is cut, so 1.2.3-20240101 with build 45 gives
    // A1.2.3-45, and a null uid drops its dash as well.
    expect(feedbackSubject(version, build, uid)).toBe(subject);
  });

  it('lists the facts below the reply line, "null" for what is absent', () => {
    // The whole body is compared, so order and wording are fixed too. The offset is given in whole
    // hours: 330 minutes become utc5. The empty last entry makes the text end in a line break.
    expect(buildFeedbackMailBody(facts)).toBe(
      [
        '-----Please type your reply above this line-----',
        'It would help us a lot if you could include the following information in your email: ',
        '* Your Reason For Contacting us ',
        '* A Screenshot or Video of the issue (If relevant or necessary)',
        'Userid:u1',
        'Install Date:2025-05-06 07:08:09',
        'Device:Acme(P1)-hw-disp-Android14',
        'Country:US',
        'Time Zone:Asia/Kolkata-utc5',
        'Language:en',
        'DealId:ABCDE',
        'Level:12',
        'ShareUrl:https://example.com/asd/ABCDE',
        'DrawMode:3',
        "-----Please Don't Delete the info above-----",
        '',
      ].join('\n'),
    );
    const signedOut = buildFeedbackMailBody({
      ...facts,
      uid: null,
      report: null,
      level: null,
      firstInstallTime: '',
      deckId: 'temp',
      utcOffsetMinutes: -180,
    });
    // Only the lines that differ for a signed-out player are looked for; -180 minutes give utc-3,
    // keeping the sign.
    for (const line of [
      'Userid:null',
      'Install Date:\n',
      'Country:null',
      'Time Zone:null-utc-3',
      'Level:null',
      'DealId:temp',
    ])
      expect(signedOut).toContain(line);
  });

  it('makes a mail link with the subject and body percent-encoded', () => {
    // Spaces have to become %20 and not a plus sign, which mail programs would show as it is; the
    // star turns into its three UTF-8 bytes.
    expect(feedbackMailLink('help@example.com', 'A b&c', 'x\ny⭐')).toBe(
      'mailto:help@example.com?subject=A%20b%26c&body=x%0Ay%E2%AD%90',
    );
  });
});
