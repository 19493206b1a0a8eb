import { Log } from '../../vorn_utils/log';
import type { TutorialService } from './tutorial_service';

/**
 * The table's and the engine's questions about the tutorial, answered safely: when the
 * service cannot be had or throws, no tutorial is active and every pile may be touched.
 * A lookup answering null has no service yet (a table playing before start-up): the same
 * answers, quietly, until it has one.
 */
export class TutorialServiceProxy {
  tutorialFinished: boolean;
  #service: TutorialService | null = null;

  constructor(
    private readonly lookup: () => TutorialService | null,
    finished = false,
  ) {
    this.tutorialFinished = finished;
  }

  get service(): TutorialService {
    const service = this.#lookedUp();
    if (!service) throw new Error('the tutorial is not there yet');
    return service;
  }

  /** The service once the lookup has one; asked again while it answers null. */
  #lookedUp(): TutorialService | null {
    return (this.#service ??= this.lookup());
  }

  isTutorialActive(): boolean {
    if (this.tutorialFinished) return false;
    return this.#ask('isTutorialActive', false, (s) => s.isActive());
  }

  isPileAllowed(pile: number): boolean {
    if (this.tutorialFinished || !this.isTutorialActive()) return true;
    return this.#ask('isPileAllowed', true, (s) => s.isPileAllowed(pile));
  }

  isRunning(): boolean {
    if (this.tutorialFinished) return false;
    return this.#ask('isRunning', false, (s) => s.running);
  }

  #ask<T>(what: string, fallback: T, ask: (s: TutorialService) => T): T {
    try {
      const service = this.#lookedUp();
      return service ? ask(service) : fallback;
    } catch (error) {
      Log.error(`TutorialServiceProxy.${what} failed: ${String(error)}`);
      return fallback;
    }
  }
}

/** The engine's view of the tutorial, over the proxy (the same shape as the engine's hook). */
export function engineTutorialOf(proxy: TutorialServiceProxy, resetOverlay: () => void) {
  return {
    get isActive() {
      return proxy.isTutorialActive();
    },
    get isFinished() {
      return proxy.tutorialFinished;
    },
    currentStep() {
      if (!proxy.isRunning()) return null;
      const step = proxy.service.step();
      return step ? { source: step.fromPile, target: step.toPile, forceTarget: true } : null;
    },
    countErrorClick: () => proxy.service.countErrorClick(),
    stepDone: () => proxy.service.onValidMove(),
    resetOverlay,
  };
}
