/*
 * Renders the weekly league debugging screen: a status card on top, then a section of switches,
 * fields and buttons for each group of actions. Values come from a fresh bloc snapshot on every
 * render, while slower answers arrive through an effect that reruns with each revision. Taps go to
 * the bloc, whose rebuild brings the new state back here. Text being typed and a few switches live
 * in component state, seeded from the bloc, and destructive resets ask for confirmation first.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { RankTiers, WlbPhase } from '../../../data/model/wlb/wlb_types';
import { useBloc, useStream } from '../../../pages/blocs/bloc_provider';
import { maskValue } from '../debug_mask';
import { DebugScaffold, SwitchRow } from '../debug_kit';
import { Button, Buttons, Section, TextField } from '../online_kit';
import { ONLINE_TEXTS as T } from './online_texts';
import {
  awardText,
  leagueCountdownText,
  dateText,
  NICKNAME_MODE_LABELS,
  rankResultText,
  WeeklyLeaderboardDebuggerBloc,
  WlbNicknameEditRemoteConfigDebugMode as Mode,
  type WeeklyLbDebugSnapshot,
} from './weekly_league_debugger';

/** The debugger's own words: literals of a development build, not catalogue texts. */
const W = {
  overview: '状态总览',
  debugSwitch: '周榜调试开关',
  remoteConfig: 'RemoteConfig 调试（重启生效）',
  clock: '本地时间控制',
  presets: '一键场景预设',
  entry: '入口与弹窗',
  playerScore: '玩家分数调整',
  robots: '机器人加一次分（玩家基准分数为3）',
  robotPeriod: '机器人更新周期控制',
  reward: '奖励调试',
  tier: '段位调整',
  uiStyle: 'UI 风格控制',
  reset: '重置操作',
  tierCard: '段位',
  rankCard: '排名',
  promotionCard: '升阶',
  confirmReset: '确认重置',
  chooseStyle: '选择UI风格',
  nicknameKey: 'nikename_allow_unlimited_edit',
} as const;

/**
 * Keyed by phase through Record, so a new phase without a colour fails type checking.
 */
const PHASE_COLOURS: Record<WlbPhase, string> = {
  disabled: 'grey',
  available: 'orange',
  opening: 'green',
  finished: 'red',
};

/**
 * Follows the same limits as rankResultText: no rank is grey, places 1 to 10 are green and 11
 * onwards blue-grey.
 */
function rankColour(rank: number): string {
  if (rank < 1) return 'grey';
  return rank > 10 ? '#607d8b' : 'green';
}

/** A label and its value; listed values pass the debug listings' masking rule. */
function KeyValueRow(props: { label: string; value: string | number; valueColor?: string }) {
  // The label goes into maskValue together with the text, so renaming a row also changes what the
  // masking rule is given. Numbers are turned into text first.
  return (
    <div style={{ display: 'flex', fontSize: 14, padding: '2px 0' }} data-testid="wlb-row">
      <span style={{ width: 80, flex: 'none', fontWeight: 500, color: 'grey' }}>{props.label}</span>
      <span style={{ whiteSpace: 'pre' }}>{': '}</span>
      <span style={{ flex: 1, fontWeight: 700, color: props.valueColor ?? '#212121' }}>
        {maskValue(props.label, String(props.value))}
      </span>
    </div>
  );
}

function Card(props: { children: ReactNode }) {
  return (
    <div style={{ background: '#fff', borderRadius: 8, padding: 12, margin: '8px 0' }}>{props.children}</div>
  );
}

function Note(props: { text: string; colour: string; italic?: boolean }) {
  return (
    <div style={{ color: props.colour, fontSize: 12, fontStyle: props.italic ? 'italic' : undefined }}>
      {props.text}
    </div>
  );
}

const yes = (b: boolean) => (b ? '是' : '否');

/**
 * Suggests the tester's next step. Debugging being off comes first, whatever the phase. The last
 * line is reached when debugging is on but the league is still disabled, the state that
 * ensureAvailableWhileDebugging tries to leave when the page opens.
 */
function hint(s: WeeklyLbDebugSnapshot): string {
  if (!s.debugEnabled) return '开启周榜调试';
  if (s.phase === WlbPhase.available) return '去游戏入口正常加入';
  if (s.phase === WlbPhase.opening) return '调整分数或结束本周';
  if (s.phase === WlbPhase.finished) return '结算并领奖';
  return '调试已开启，正在准备入口';
}

/**
 * Shows the rows that depend on awaited answers, used twice on the page: with the tier, rank and
 * promotion cards in the overview, and without them in the entry section.
 */
function LoadedRows(props: {
  loaded: WeeklyLbDebugSnapshot | null;
  withCards: boolean;
  quick: WeeklyLbDebugSnapshot;
}) {
  // Tier and rank are already known from the quick snapshot, so the cards can show them while
  // loading. The award and dialog rows cannot, as the quick snapshot holds only fillers for them;
  // they show a loading text instead.
  const s = props.loaded ?? props.quick;
  const loading = props.loaded === null;
  // One colour serves the rank card, the promotion card and the result row, so the three agree.
  // Rank 3 is green and marked as promotable; rank 11 is blue-grey and marked as staying.
  const colour = rankColour(s.rank);
  return (
    <>
      {props.withCards && (
        <div style={{ display: 'flex', gap: 8, margin: '8px 0' }}>
          <Card>
            {W.tierCard} <b style={{ color: 'indigo' }}>{s.tier}</b>
          </Card>
          <Card>
            {W.rankCard} <b style={{ color: colour }}>{s.rank < 0 ? 'N/A' : s.rank}</b>
          </Card>
          <Card>
            {W.promotionCard}{' '}
            <b style={{ color: colour }}>{s.rank < 1 ? 'N/A' : s.rank > 10 ? '保持' : '可升阶'}</b>
          </Card>
        </div>
      )}
      {props.withCards && (
        <>
          <KeyValueRow label="排名结果" value={loading ? '加载中' : rankResultText(s)} valueColor={colour} />
          <KeyValueRow
            label="预计奖励"
            value={loading ? '加载中' : awardText(s.expectedAward)}
            valueColor="rebeccapurple"
          />
        </>
      )}
      <KeyValueRow
        label="开启弹窗"
        value={loading ? '加载中' : s.startDialogShown ? '已展示，本周不会自动弹' : '未展示，本周会自动弹'}
      />
      <KeyValueRow
        label="玩法说明"
        value={loading ? '加载中' : s.howToPlayPending ? 'Join 后会展示' : '已展示过'}
      />
    </>
  );
}

export function WeeklyLeaderboardDebuggerPage() {
  const bloc = useBloc(WeeklyLeaderboardDebuggerBloc);
  // Without a provided bloc nothing is drawn. The hooks that need a bloc sit in DebuggerBody, so
  // this early return never changes the order in which hooks run.
  if (!bloc) return null;
  return <DebuggerBody bloc={bloc} />;
}

function DebuggerBody({ bloc }: { bloc: WeeklyLeaderboardDebuggerBloc }) {
  // Subscribing is what makes the page follow the bloc: a new revision renders it again, which
  // takes a new snapshot, and also restarts the loading effect below.
  const revision = useStream(bloc.revision$, () => bloc.revision);
  const rewardFlowRunning = useStream(bloc.rewardFlowRunning$, () => bloc.rewardFlowRunning);
  // Kept as text, so half-typed input such as a lone minus sign can stand in the field; parsing
  // waits until the button is tapped.
  const [scoreDelta, setScoreDelta] = useState('1');
  // The initializer runs only at mount, so later rebuilds do not overwrite what the tester is
  // typing. Without a custom interval the field suggests 10, which is not applied until the button
  // is tapped.
  const [robotInterval, setRobotInterval] = useState(() =>
    bloc.hasCustomRobotInterval() ? String(bloc.robotIntervalMinutes()) : '10',
  );
  const [showLbLv, setShowLbLv] = useState('');
  // A limit below 1 means none is set and leaves the field empty, matching applyNoRewardRank,
  // which reads an empty field as 0.
  const [noRewardRank, setNoRewardRank] = useState(() => {
    const n = bloc.snapshot().noRewardAfterRank;
    return n < 1 ? '' : String(n);
  });
  // Read from the bloc once at mount; after that the highlighted style follows the taps on this
  // page.
  const [uiStyle, setUiStyle] = useState(() => bloc.uiStyle());
  // Tracks whether the interval field is open, which can differ from whether an interval is set:
  // switching it on stores nothing by itself.
  const [customRobotInterval, setCustomRobotInterval] = useState(() => bloc.hasCustomRobotInterval());
  const [localRemoteConfig, setLocalRemoteConfig] = useState(false);
  const [loaded, setLoaded] = useState<WeeklyLbDebugSnapshot | null>(null);

  // Runs once per bloc. The override values are read in a microtask after mounting, until when the
  // level field is empty and the local switch is off; the live flag stops that read from setting
  // state after the page has gone.
  useEffect(() => {
    let live = true;
    void Promise.resolve().then(() => {
      if (!live) return;
      setShowLbLv(String(bloc.remoteConfigOverride().showLbLv ?? 5));
      setLocalRemoteConfig(bloc.usesLocalRemoteConfig());
    });
    // Not awaited: if it changes the phase, the bloc's own rebuild brings the page up to date.
    void bloc.ensureAvailableWhileDebugging();
    return () => {
      live = false;
    };
  }, [bloc]);

  useEffect(() => {
    let live = true;
    // Drops the previous answers first, so the rows show the loading text rather than values from
    // before the last action.
    setLoaded(null);
    // Each revision starts its own load. The cleanup clears that run's live flag, so a slow answer
    // to an older revision cannot replace a newer one. A failed load is swallowed and the rows
    // keep their loading text until the next revision.
    bloc.loadSnapshot().then(
      (s) => live && setLoaded(s),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [bloc, revision]);

  // Taken during render rather than kept in state, so the switches and disabled flags below always
  // match the league as it was read for this render.
  const s = bloc.snapshot();
  // Same condition as the bloc's own check before score changes, used here to disable the buttons
  // early. The bloc still checks again on a tap, because the phase may have moved since this
  // render.
  const running = s.joinedBoard && (s.phase === WlbPhase.opening || s.phase === WlbPhase.finished);
  const { host } = bloc.deps;
  // Opens a cancel or confirm dialog and hands back its promise. The red button closes it with
  // true; callers act only on a truthy answer, so cancelling does nothing.
  const confirm = (text: string) =>
    host.showDialog<boolean>(
      (close) => (
        <div style={{ background: '#fff', padding: 16, borderRadius: 8 }}>
          <h3>{W.confirmReset}</h3>
          <p>{text}</p>
          <Buttons>
            <Button label="取消" onTap={() => close(false)} />
            <Button label="确认重置" colour="red" onTap={() => close(true)} />
          </Buttons>
        </div>
      ),
      '确认重置',
    );
  // Neither this nor unlimited has a stream here, so a change shows at the next render;
  // setNicknameEditMode rebuilds for that reason.
  const mode = bloc.nicknameMode();
  const unlimited = bloc.deps.nickname.unlimited();

  return (
    <DebugScaffold
      title={T.weeklyLeaderboardTitle}
      onBack={() => host.back()}
      testId="weekly-leaderboard-debugger"
      onRefresh={() => bloc.rebuild()}
    >
      <Section title={W.overview} />
      <Card>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span
            data-testid="wlb-phase"
            style={{ background: PHASE_COLOURS[s.phase], color: '#fff', fontWeight: 700, padding: '2px 8px' }}
          >
            {s.phase}
          </span>
          <span>{hint(s)}</span>
        </div>
        <LoadedRows loaded={loaded} quick={s} withCards />
        <KeyValueRow label="Debug" value={s.debugEnabled ? '开启' : '关闭'} />
        <KeyValueRow label="配置开启" value={yes(s.configEnabled)} />
        <KeyValueRow label="时间源" value={s.usesDeviceClock ? '使用本地时间' : '使用服务器时间'} />
        <KeyValueRow label="入口显示" value={yes(s.entryVisible)} />
        <KeyValueRow label="红点隐藏" value={yes(s.redDotHidden)} />
        <KeyValueRow label="本周榜单" value={s.joinedBoard ? '已创建' : '未创建'} />
        <KeyValueRow label="当前周期" value={s.currentWeekNo} />
        <KeyValueRow label="Active榜单" value={s.activeWeekNo ?? 'N/A'} />
        <KeyValueRow label="倒计时" value={leagueCountdownText(s)} />
        <KeyValueRow label="当前分数" value={Math.trunc(s.score)} />
        <KeyValueRow label="玩家数量" value={s.playerCount} />
        <KeyValueRow label="本周已领奖" value={yes(s.rewardClaimed)} />
        <KeyValueRow label="已领奖周榜" value={s.claimedRewardWeekNo ?? 0} />
        <KeyValueRow label="强弹结算" value={yes(s.settledInTopTen)} />
        <KeyValueRow label="本周开始" value={dateText(s.weekStartTs)} />
        <KeyValueRow label="本周结束" value={dateText(s.weekEndTs)} />
      </Card>

      <Section title={W.debugSwitch} />
      <Card>
        <SwitchRow
          label="启用周榜调试能力"
          value={s.debugEnabled}
          onToggle={() => void bloc.setDebugEnabled(!s.debugEnabled)}
        />
      </Card>

      <Section title={W.remoteConfig} />
      <Card>
        <SwitchRow
          label="启用本地 RemoteConfig"
          value={localRemoteConfig}
          disabled={!s.debugEnabled}
          onToggle={() => {
            // Switching on only opens the level field and shows a message: nothing is stored until
            // the save button is tapped. Switching off takes effect in the bloc at once.
            const next = !localRemoteConfig;
            setLocalRemoteConfig(next);
            if (next) host.toast('已启用本地 RemoteConfig，修改后需要重启生效');
            else void bloc.disableRemoteConfig();
          }}
        />
        <KeyValueRow
          label="本地配置生效"
          value={s.debugEnabled && localRemoteConfig ? '是' : '否，使用线上配置'}
        />
        <KeyValueRow
          label="改名开关"
          value={unlimited ? '允许无限改名' : '单次改名模式'}
          valueColor={unlimited ? 'green' : 'red'}
        />
        <label style={{ display: 'block', fontSize: 14 }}>
          {W.nicknameKey}{' '}
          <select
            aria-label={W.nicknameKey}
            value={mode}
            onChange={(e) => {
              // A select reports plain text, so the value is looked up among the modes; that gives
              // a properly typed mode and ignores anything else.
              const picked = Object.values(Mode).find((m) => m === e.target.value);
              if (picked) void bloc.setNicknameEditMode(picked);
            }}
          >
            {Object.values(Mode).map((m) => (
              <option key={m} value={m}>
                {NICKNAME_MODE_LABELS[m]}
              </option>
            ))}
          </select>
        </label>
        <Note text="云控模式不覆盖线上值；本地模式立即影响 WLB 名字旁 edit 入口。" colour="grey" />
        {!s.debugEnabled && (
          <Note text="启用周榜调试能力后，本地 RemoteConfig 才会覆盖线上配置" colour="orange" />
        )}
        {localRemoteConfig ? (
          <>
            <Note text="这些设置将在下次重启后生效" colour="orange" />
            <TextField label="显示排行榜等级 (showLbLv)" value={showLbLv} onChange={setShowLbLv} numeric />
            <Buttons>
              <Button
                label="保存设置"
                colour="green"
                disabled={!s.debugEnabled}
                onTap={() => void bloc.saveRemoteConfigText(showLbLv)}
              />
              <Button
                label="恢复默认"
                colour="red"
                onTap={() =>
                  void confirm('确定要重置 RemoteConfig 为默认值吗？').then((ok) => {
                    // Nothing changes unless the tester confirmed, neither the page's fields nor
                    // the stored override.
                    if (!ok) return;
                    // The field and the switch are set by hand because the effect that seeded them
                    // does not run again on a revision. The 5 matches the level that
                    // saveRemoteConfig falls back to.
                    setShowLbLv('5');
                    setLocalRemoteConfig(false);
                    void bloc.resetRemoteConfig();
                  })
                }
              />
            </Buttons>
          </>
        ) : (
          <Note text="当前使用远程 RemoteConfig" colour="grey" />
        )}
      </Card>

      <Section title={W.clock} />
      <Card>
        <SwitchRow
          label="使用本地时间"
          value={s.usesDeviceClock}
          onToggle={() => void bloc.setForceNativeTime(!s.usesDeviceClock)}
        />
      </Card>

      <Section title={W.presets} />
      <Buttons>
        <Button
          label="直接加入 Opening"
          disabled={!s.debugEnabled}
          onTap={() => void bloc.runPreset('opening')}
        />
        <Button
          label="设置 Top10 名次"
          colour="orange"
          disabled={!s.debugEnabled}
          onTap={() => void bloc.runPreset('top10')}
        />
        <Button
          label="设置第11名"
          colour="orange"
          disabled={!s.debugEnabled}
          onTap={() => void bloc.runPreset('rank11')}
        />
        <Button
          label="直接领奖并 Join"
          colour="green"
          disabled={!s.joinedBoard || s.rewardClaimed || rewardFlowRunning}
          onTap={() => void bloc.settleAndClaim()}
        />
        <Button
          label="已领奖后下一周"
          disabled={!(s.joinedBoard && s.rewardClaimed)}
          onTap={() => void bloc.nextWeekIfClaimed()}
        />
      </Buttons>

      <Section title={W.entry} />
      <LoadedRows loaded={loaded} quick={s} withCards={false} />
      <Buttons>
        <Button
          label="弹开启弹窗并 Join"
          colour="green"
          disabled={s.phase !== WlbPhase.available}
          onTap={() => void bloc.joinFlow()}
        />
        <Button label="重置开启弹窗" onTap={() => void bloc.resetStartDialog()} />
        <Button label="重置 How To Play" onTap={() => void bloc.resetHowToPlay()} />
        <Button label="打开榜单页" disabled={!s.joinedBoard} onTap={() => void bloc.openLeaguePage()} />
      </Buttons>

      <Section title={W.playerScore} />
      <TextField label="分数变化（负数为减分）" value={scoreDelta} onChange={setScoreDelta} numeric />
      <Buttons>
        <Button
          label="应用分数变化"
          colour="green"
          disabled={!running}
          onTap={() => void bloc.adjustPlayerScore(scoreDelta)}
        />
        <Button label="快速 +10" disabled={!running} onTap={() => void bloc.adjustPlayerScore('', 10)} />
        <Button
          label="快速 -10"
          colour="red"
          disabled={!running}
          onTap={() => void bloc.adjustPlayerScore('', -10)}
        />
      </Buttons>

      <Section title={W.robots} />
      <Buttons>
        <Button
          label="加分"
          colour="orange"
          disabled={!running}
          onTap={() => void bloc.addRobotScoreOnce()}
        />
      </Buttons>

      <Section title={W.robotPeriod} />
      <Card>
        <SwitchRow
          label="启用自定义更新周期"
          value={customRobotInterval}
          onToggle={() => {
            // Turning the switch on just reveals the field, and the interval waits for the apply
            // button. Turning it off restores the default period straight away.
            const next = !customRobotInterval;
            setCustomRobotInterval(next);
            if (!next) bloc.resetRobotInterval();
          }}
        />
        {customRobotInterval && (
          <>
            <TextField label="更新间隔（分钟）" value={robotInterval} onChange={setRobotInterval} numeric />
            <Buttons>
              <Button label="应用设置" onTap={() => void bloc.applyRobotInterval(robotInterval)} />
            </Buttons>
          </>
        )}
      </Card>

      <Section title={W.reward} />
      <Card>
        <KeyValueRow
          label="无奖励名次"
          value={s.noRewardAfterRank < 1 ? '未启用' : `第 ${s.noRewardAfterRank} 名之后无奖励`}
        />
        <TextField
          label="从第几名之后无奖励（0 或空表示关闭）"
          value={noRewardRank}
          onChange={setNoRewardRank}
          numeric
        />
        <Buttons>
          <Button
            label="应用奖励调试"
            colour="orange"
            disabled={!s.debugEnabled}
            onTap={() => void bloc.applyNoRewardRank(noRewardRank)}
          />
          <Button
            label="关闭无奖励限制"
            disabled={s.noRewardAfterRank < 1}
            onTap={() => {
              // The field keeps its own text and does not follow the snapshot, so it is emptied
              // here along with the league's limit.
              setNoRewardRank('');
              void bloc.clearNoRewardRank();
            }}
          />
        </Buttons>
        {!s.debugEnabled && <Note text="启用周榜调试能力后，奖励调试才会生效" colour="orange" />}
      </Card>

      <Section title={W.tier} />
      <Buttons>
        {RankTiers.all.map((tier) => (
          <button
            key={tier}
            type="button"
            disabled={!s.joinedBoard}
            aria-pressed={tier === s.tier}
            style={{
              padding: '8px 12px',
              border: 0,
              borderRadius: 4,
              background: tier === s.tier ? 'purple' : '#eee',
              color: tier === s.tier ? '#fff' : '#000',
            }}
            onClick={() => bloc.setTier(tier)}
          >
            {tier.toUpperCase()}
          </button>
        ))}
      </Buttons>

      <Section title={W.uiStyle} />
      <Card>
        <div style={{ fontWeight: 700 }}>{W.chooseStyle}</div>
        <Buttons>
          {(
            [
              ['a', 'A Style'],
              ['b', 'B Style'],
              ['', '默认'],
            ] as const
          ).map(([value, label]) => (
            <button
              key={label}
              type="button"
              aria-pressed={uiStyle === value}
              style={{
                padding: '8px 12px',
                border: 0,
                borderRadius: 4,
                background: uiStyle === value ? '#2196f3' : '#eee',
                color: uiStyle === value ? '#fff' : '#000',
              }}
              onClick={() => {
                // Set locally first, so the highlight moves on the tap without waiting for the
                // bloc's call to finish.
                setUiStyle(value);
                void bloc.setUiStyle(value);
              }}
            >
              {label}
            </button>
          ))}
        </Buttons>
        <Note
          italic
          colour="#212121"
          text={`当前选择: ${uiStyle === 'a' ? 'A Style' : uiStyle === 'b' ? 'B Style' : uiStyle === '' ? '默认' : '未知'}`}
        />
      </Card>

      <Section title={W.reset} />
      <Buttons>
        <Button
          label="重置周榜数据"
          colour="red"
          disabled={!(s.debugEnabled || s.joinedBoard)}
          onTap={() =>
            void confirm('确定要重置所有周榜数据吗？此操作不可逆。').then((ok) => {
              // The bloc's resetAll does not ask again, so this confirmation is the only step
              // between the tap and the reset.
              if (ok) void bloc.resetAll();
            })
          }
        />
      </Buttons>
    </DebugScaffold>
  );
}
