import type { ModalTransition } from '../../../router/modal_route';

/** The entrance of `showAnimatedDialog`; `material` is the default everywhere. */
export enum DialogAnimation {
  material = 'material',
  none = 'none',
  scale = 'scale',
  slideIn = 'slideIn',
}

export function modalTransitionOf(animation: DialogAnimation): ModalTransition {
  switch (animation) {
    case DialogAnimation.none:
      return 'none';
    case DialogAnimation.scale:
      return 'scale';
    case DialogAnimation.slideIn:
      return 'slideIn';
    case DialogAnimation.material:
      return 'fade';
  }
}

/** A fully transparent black barrier is drawn as 0x01000000, so it still catches taps. */
export function visibleBarrier(color: number): number {
  return color >>> 0 === 0 ? 0x01000000 : color >>> 0;
}
