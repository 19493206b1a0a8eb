import { Log } from '../../../vorn_utils/log';

export enum QuickPlaySessionState {
  idle = 'idle',
  playing = 'playing',
  interrupted = 'interrupted',
}

/** The state of a quick-play run. */
export class QuickPlaySessionController {
  state = QuickPlaySessionState.idle;

  tryStart(): boolean {
    Log.trace('ll-quickPlay, QUICK PLAY  tryStart');
    this.state = QuickPlaySessionState.playing;
    return true;
  }

  interrupt(): void {
    Log.warning('QUICK PLAY interrupt');
    if (this.state === QuickPlaySessionState.playing) this.state = QuickPlaySessionState.interrupted;
  }

  reset(): void {
    Log.trace('ll-quickPlay, QUICK PLAY  reset');
    this.state = QuickPlaySessionState.idle;
  }

  get isPlaying(): boolean {
    return this.state === QuickPlaySessionState.playing;
  }

  get isInterrupted(): boolean {
    return this.state === QuickPlaySessionState.interrupted;
  }

  toString(): string {
    return `QuickPlaySessionState.${this.state}`;
  }
}

// "so_quick_play" has one reader, shared with the quick-play setting
export { QuickPlayConfig } from '../../../data/model/config/gameplay_configs';
