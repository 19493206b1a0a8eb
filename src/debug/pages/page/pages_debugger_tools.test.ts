/*
 * Checks the debugger's action table and the logic behind three of its tools: the slider speed
 * editor, the level-feedback editor and the forced daily reward. The helpers are called directly
 * with small hand-made stubs, so no page is rendered. The stubs record what was stored or
 * published, and the tests compare those records as well as the returned messages, where null
 * means that nothing was done.
 */
import { describe, expect, it, vi } from 'vitest';
import { debugCategories } from './pages_debugger';
import { alwaysMounted } from '../../../pages/dialogs/catalogue/presentation_port';
import {
  applyLevelFeedback,
  applySliderSpeed,
  DEFAULT_DDA_RULE,
  showForcedDailyReward,
  withDefaultDdaRule,
} from './pages_debugger_tools';

/**
 * The getter reports no stored factor and the setter is a spy, so a test sees exactly what would
 * be saved. Passing false for mounted plays a page that has closed.
 */
function sliderTools(mounted = true) {
  const set = vi.fn(async (_v: number | null) => undefined);
  return {
    tools: {
      mounted: () => mounted,
      sliderSpeed: { levelUpSliderSpeedFactor: () => undefined, setLevelUpSliderSpeedFactor: set },
    },
    set,
  };
}

/**
 * All writes go into one array in call order, so comparing the whole array checks the sequence and
 * also that nothing extra happened.
 */
function feedbackTools(mounted = true) {
  const calls: string[] = [];
  return {
    calls,
    tools: {
      mounted: () => mounted,
      levelFeedback: {
        text: () => '{"remote":1}',
        setForced: (t: string) => calls.push(`force ${t}`),
        clearForced: () => calls.push('clear'),
        validate: (t: string) => {
          // Plays the rule validator: text containing "bad" throws, and other text passes without
          // leaving a record.
          if (t.includes('bad')) throw new Error('bad rule');
        },
        publish: (t: string) => calls.push(`publish ${t}`),
      },
    },
  };
}

describe('the pages debugger', () => {
  it('lists the six categories with their action counts, every action wired but the missing pages', () => {
    const categories = debugCategories();
    // Uses the same "title (count)" format as the page's category rows. The counts add up to 59
    // entries.
    expect(categories.map((c) => `${c.title} (${c.items.length})`)).toEqual([
      'Game Flow & Tutorials (14)',
      'Rewards & Economy (15)',
      'Leaderboard & WLB (10)',
      'System & Account (9)',
      'Events & Activities (6)',
      'Commerce & Other Dialogs (5)',
    ]);
    // Collects labels rather than a count, so a failure names the entries that have no action.
    const notWired = categories.flatMap((c) => c.items.filter((i) => i.action === null).map((i) => i.label));
    expect(notWired).toEqual([]);
  });

  it('"Show Websocket Debug Dialog" opens the bridge connection panel without waiting for it', async () => {
    const action = debugCategories()
      .flatMap((c) => c.items)
      .find((i) => i.label === 'Show Websocket Debug Dialog')!.action!;
    const opened: unknown[] = [];
    // The stub returns undefined, which is also what the action must resolve to. The tools can be
    // an empty object because this action does not touch them.
    const dialogs = { showWebSocketConfigDialog: (context: unknown) => void opened.push(context) };
    expect(await action(dialogs as never, {} as never)).toBeUndefined();
    expect(opened).toEqual([alwaysMounted]);
  });
});

describe('the level-up slider speed editor', () => {
  it.each([
    [' 2.5 ', 2.5, '已设置 Level Up 滑动条速率为 2.5'],
    ['0.5', 0.5, '已设置 Level Up 滑动条速率为 0.5'],
  ])('stores %j trimmed as %d', async (text, value, message) => {
    const { tools, set } = sliderTools();
    expect(await applySliderSpeed(tools, 'save', text)).toBe(message);
    expect(set).toHaveBeenCalledWith(value);
  });

  // Partly numeric text must be refused as a whole: parseFloat would read "1,5" as 1 and "2x" as
  // 2. "Infinity" converts to a number in JavaScript, yet is refused too.
  it.each(['', 'abc', '1,5', '2x', 'Infinity'])('refuses %j and stores nothing', async (text) => {
    const { tools, set } = sliderTools();
    expect(await applySliderSpeed(tools, 'save', text)).toBe('请输入合法的数字');
    expect(set).not.toHaveBeenCalled();
  });

  it('clears the override even when there is none', async () => {
    const { tools, set } = sliderTools();
    expect(await applySliderSpeed(tools, 'clear', '')).toBe('已清除 Level Up 滑动条速率覆盖');
    // Null is the value that stands for no override; the setter is called with it although the
    // stub reports nothing stored.
    expect(set).toHaveBeenCalledWith(null);
  });

  it('does nothing after cancel, a barrier tap or once the page has closed', async () => {
    // An undefined result stands for a barrier tap. The text "2" is valid, so a null answer can
    // come only from the result or from the closed page.
    for (const [result, mounted] of [
      ['cancel', true],
      [undefined, true],
      ['save', false],
    ] as const) {
      const { tools, set } = sliderTools(mounted);
      expect(await applySliderSpeed(tools, result, '2')).toBeNull();
      expect(set).not.toHaveBeenCalled();
    }
  });
});

describe('the level-feedback editor', () => {
  it('adds the default rule to an object, replacing an older one, and leaves other text alone', () => {
    const out = JSON.parse(withDefaultDdaRule('{"a":1,"dda_rule":{"old":true}}')) as Record<string, unknown>;
    expect(out).toEqual({ a: 1, dda_rule: DEFAULT_DDA_RULE });
    // The object comparison above ignores key order, so the order of the rule's keys is checked
    // separately.
    expect(Object.keys(out.dda_rule as object)).toEqual([
      'upgrade_choices',
      'start_level',
      'end_level',
      'rate',
      'lv3_ids',
    ]);
    // Compares the exact string, which fixes the two-space indentation shown in the editor. Arrays
    // and text that is not JSON come back unchanged.
    expect(withDefaultDdaRule('{"a":1}')).toBe(JSON.stringify({ a: 1, dda_rule: DEFAULT_DDA_RULE }, null, 2));
    for (const text of ['[1,2]', 'plain text', '']) expect(withDefaultDdaRule(text)).toBe(text);
  });

  it('saves a valid object as the forced value and publishes it', () => {
    const { tools, calls } = feedbackTools();
    expect(applyLevelFeedback(tools, 'save', ' {"x":2} ')).toBe('level_feedback 本地配置已保存并生效');
    // The surrounding spaces are gone from both records, and the value is forced before it is
    // published.
    expect(calls).toEqual(['force {"x":2}', 'publish {"x":2}']);
  });

  // The first text parses but is an array, the second is an object that the validator rejects, and
  // the third does not parse. The validator's own message must appear in the answer.
  it.each([
    ['[1]', 'level_feedback must be json object'],
    ['{"bad":1}', 'bad rule'],
    ['{oops', ''],
  ])('refuses %j and keeps the forced value', (text, reason) => {
    const { tools, calls } = feedbackTools();
    const message = applyLevelFeedback(tools, 'save', text);
    expect(message).toMatch(/^level_feedback JSON 无效: /);
    expect(message).toContain(reason);
    // An empty record means the checks run before any write, so a refused text neither replaces
    // the forced value nor reaches publish.
    expect(calls).toEqual([]);
  });

  it('clear drops the override and publishes the remote value again', () => {
    const { tools, calls } = feedbackTools();
    // The editor text is not JSON here, which shows that clear does not parse it. The published
    // text comes from the stub's text method, after the override is dropped.
    expect(applyLevelFeedback(tools, 'clear', 'ignored')).toBe('已清除 level_feedback 本地覆盖');
    expect(calls).toEqual(['clear', 'publish {"remote":1}']);
  });

  it('does nothing after cancel, a barrier tap or once the page has closed', () => {
    for (const [result, mounted] of [
      ['cancel', true],
      [undefined, true],
      ['save', false],
    ] as const) {
      const { tools, calls } = feedbackTools(mounted);
      expect(applyLevelFeedback(tools, result, '{"x":1}')).toBeNull();
      expect(calls).toEqual([]);
    }
  });
});

describe('the forced daily reward', () => {
  // The switch lives in a closure variable shared by the getter, the setter and reload. The outer
  // forced function lets a test read its final state even after a rejection.
  function dailyTools(initially: boolean, failing = false) {
    let forced = initially;
    const log: string[] = [];
    return {
      log,
      forced: () => forced,
      tools: {
        dailyReward: {
          forced: async () => forced,
          setForced: async (v: boolean) => {
            forced = v;
            log.push(`set ${v}`);
          },
          reload: async () => {
            // Logged before the possible throw, with the switch's value at that moment, which
            // proves it was on during the reload and not merely at some point.
            log.push(`reload while ${forced}`);
            if (failing) throw new Error('reload failed');
          },
        },
      },
    };
  }

  it('switches the rewards on for the reload and back off afterwards, also when it fails', async () => {
    const ok = dailyTools(false);
    const show = vi.fn(async () => undefined);
    await showForcedDailyReward(ok.tools, show);
    expect(ok.log).toEqual(['set true', 'reload while true', 'set false']);
    expect(show).toHaveBeenCalledOnce();

    const failing = dailyTools(false, true);
    // The error must reach the caller, where the debugger's run logs it, and the switch must still
    // be restored on the way out.
    await expect(showForcedDailyReward(failing.tools, show)).rejects.toThrow('reload failed');
    expect(failing.forced()).toBe(false);
  });

  it('leaves a switch that was already on as it was', async () => {
    const on = dailyTools(true);
    await showForcedDailyReward(on.tools, async () => undefined);
    // No "set" entry may appear: a switch found on is neither set again nor turned off afterwards.
    expect(on.log).toEqual(['reload while true']);
    expect(on.forced()).toBe(true);
  });
});
