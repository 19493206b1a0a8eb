/*
 * Puts a handle on the global object through which a browser test opens the promotion dialog on
 * one fixed entry and reads back what it reported. Showing imports the dialog code, gives it
 * pictures drawn on a canvas instead of files from a package, and lets its callbacks append words
 * to one list. That list belongs to the handle and is not cleared between shows, so a second show
 * adds to the entries of the first.
 */
import type { ServiceRegistry } from '../injector';
import { CrossPromo } from '../data/model/cross_promo';
import { parseJsonMap } from '../json';
import { DialogContext } from '../pages/dialogs/presentation/dialog_context';
import { RouteCenter } from '../router/route_center';
import { currentAppLocale } from './locale_resolution';

/** What browser tests call on `window.__promo`; only browser-test builds load this file. */
export interface PromoTestHandle {
  /** Opens a promotion of a sample entry in a style, its pictures drawn on the spot. */
  show(style: 'A' | 'B' | 'C'): Promise<void>;
  /** What the dialog reported, in order. */
  calls(): string[];
}

/**
 * Paints a square in one colour with the mark centred in white, and returns it as a PNG data URL.
 * The font is a third of the side, about 171 px for a side of 512; an empty mark leaves the plain
 * square.
 */
function drawnPicture(size: number, colour: string, mark: string): string {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = size;
  const g = canvas.getContext('2d')!;
  g.fillStyle = colour;
  g.fillRect(0, 0, size, size);
  g.fillStyle = '#fff';
  g.font = `${size / 3}px sans-serif`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(mark, size / 2, size / 2);
  return canvas.toDataURL('image/png');
}

const sample = CrossPromo.fromJson(
  parseJsonMap(
    JSON.stringify({
      app_name: 'Spider',
      package: 'com.example.spider',
      gp_url: 'https://store.example/spider',
      prob: 10,
      bg_image: 'bg.png',
      flash_image: '',
      bg_image_style: { gradient_color: ['#ff1b5e20', '#ff0d3311'] },
      text: {
        title: { en: 'Try Spider Solitaire' },
        desc: { en: 'Two suits, eight columns, one calm game.' },
        btn: { en: 'Play now' },
      },
      btn_text_color: '#ffffffff',
      btn_gradient_color: ['#ff2ecc71', '#ff1e8449'],
    }),
  ),
);

export function installPromoTestHandle(registry: ServiceRegistry): PromoTestHandle {
  const calls: string[] = [];
  const handle: PromoTestHandle = {
    async show(style) {
      const [{ showPromoDialog }, { VornPopup }] = await Promise.all([
        import('../pages/cross_promo'),
        import('../pages/dialogs/presentation/popup_kit'),
      ]);
      // Not awaited, so show resolves once the dialog has been asked for; a test that needs it
      // open has to wait for 'shown' in calls().
      void showPromoDialog(
        {
          popup: new VornPopup(registry.get(DialogContext)),
          picture: (name) =>
            Promise.resolve({
              // the extended style writes over its picture, which a real package paints for it
              url: drawnPicture(512, '#c0392b', style === 'B' ? '' : name === 'bg.png' ? '♠♥' : '★'),
              // A data URL has no object behind it to revoke, so release does nothing.
              release: () => {},
            }),
          locale: () => currentAppLocale(),
          close: () => registry.get(RouteCenter).back(),
          feedback: () => calls.push('feedback'),
        },
        sample,
        style,
        {
          onShown: () => calls.push('shown'),
          onButton: () => calls.push('store'),
          onClose: () => calls.push('closed'),
        },
      );
    },
    // A copy, so that a list a test has kept does not grow with later reports.
    calls: () => [...calls],
  };
  (globalThis as { __promo?: PromoTestHandle }).__promo = handle;
  return handle;
}
