// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrossPromo } from '../../data/model/cross_promo';
import { parseJsonMap } from '../../json';
import { Log } from '../../vorn_utils/log';
import type { ShowDialogOptions, VornPopup } from '../dialogs/presentation/popup_kit';
import { dialogTestBed } from '../dialogs/presentation/testing/dialog_test_context';
import { buttonFill, showPromoDialog, type PromoDialogDeps } from './cross_promo_dialogs';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const promo = (extra: Record<string, unknown> = {}) =>
  CrossPromo.fromJson(
    parseJsonMap(
      JSON.stringify({
        app_name: 'Spider',
        package: 'com.example.spider',
        gp_url: 'https://store.example/spider',
        prob: 10,
        bg_image: 'bg.png',
        flash_image: 'flash.png',
        bg_image_style: { gradient_color: ['#ff112233', '#ff445566'] },
        text: { title: { en: 'Try Spider' }, desc: { en: 'Two suits, one rule.' }, btn: { en: 'Play now' } },
        btn_text_color: '#ffffffff',
        btn_gradient_color: ['#ff00aa00'],
        ...extra,
      }),
    ),
  );

function harness(pictures: Record<string, 'ok' | 'broken'> = { 'bg.png': 'ok', 'flash.png': 'ok' }) {
  const bed = dialogTestBed();
  const calls: string[] = [];
  const shown: Array<{ content: ReactNode; options: ShowDialogOptions; close: () => void }> = [];
  const popup = {
    context: bed.context,
    showDialog: (content: ReactNode, options: ShowDialogOptions = {}) =>
      new Promise((resolve) => shown.push({ content, options, close: () => resolve(undefined) })),
  } as unknown as VornPopup;
  const deps: PromoDialogDeps = {
    popup,
    picture: (name) => {
      calls.push(`read ${name}`);
      if (pictures[name] === 'broken') return Promise.reject(new Error('gone'));
      return Promise.resolve({ url: `blob:${name}`, release: () => calls.push(`release ${name}`) });
    },
    locale: () => ({ languageCode: 'en' }),
    close: () => calls.push('close'),
    feedback: () => calls.push('click feedback'),
  };
  const actions = {
    onShown: () => calls.push('shown'),
    onButton: () => calls.push('store'),
    onClose: () => calls.push('closed'),
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { deps, actions, calls, shown, settle };
}

describe('the promotion dialogs', () => {
  it.each([
    ['A', ['blob:bg.png', 'blob:flash.png'], true],
    ['B', ['blob:bg.png'], false],
    ['C', ['blob:bg.png'], true],
  ] as const)('style %s shows its pictures, texts and button', async (style, images, safeArea) => {
    const h = harness();
    void showPromoDialog(h.deps, promo(), style, h.actions);
    await h.settle();
    expect(h.shown).toHaveLength(1);
    expect(h.shown[0].options.useSafeArea ?? true).toBe(safeArea);
    render(<>{h.shown[0].content}</>);
    expect(screen.getByText('Try Spider')).toBeTruthy();
    expect(screen.getByText('Two suits, one rule.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Play now' })).toBeTruthy();
    expect([...document.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(images);
    // the impression is counted once the pictures are read, just before the dialog opens
    expect(h.calls.indexOf('shown')).toBeGreaterThan(h.calls.indexOf('read bg.png'));
  });

  it('style B lays its gradient behind the dialog and writes in white', async () => {
    const h = harness();
    void showPromoDialog(h.deps, promo(), 'B', h.actions);
    await h.settle();
    const { container } = render(<>{h.shown[0].content}</>);
    const card = container.firstElementChild as HTMLElement;
    expect(card.getAttribute('style')).toContain('linear-gradient');
    expect(screen.getByText('Try Spider').getAttribute('style')).toMatch(/color: (#fff|rgb\(255, 255, 255\))/);
  });

  it('the button opens the store once for taps within 800 ms, then closes the dialog', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'performance'] });
    const h = harness();
    void showPromoDialog(h.deps, promo(), 'A', h.actions);
    await vi.waitFor(() => expect(h.shown).toHaveLength(1), { timeout: 20_000 });
    render(<>{h.shown[0].content}</>);
    const button = screen.getByRole('button', { name: 'Play now' });
    fireEvent.click(button);
    vi.advanceTimersByTime(500);
    fireEvent.click(button);
    expect(h.calls.filter((c) => c === 'store')).toHaveLength(1);
    expect(h.calls.slice(-3)).toEqual(['click feedback', 'store', 'close']);
  });

  it('the close control reports the close and closes; the pictures are let go once the dialog is gone', async () => {
    const h = harness();
    const done = showPromoDialog(h.deps, promo(), 'C', h.actions);
    await h.settle();
    render(<>{h.shown[0].content}</>);
    fireEvent.click(screen.getByRole('button', { name: /close/i }));
    expect(h.calls.slice(-2)).toEqual(['closed', 'close']);
    h.shown[0].close();
    await done;
    expect(h.calls).toContain('release bg.png');
  });

  it('a picture that cannot be read is logged and leaves its place empty', async () => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const h = harness({ 'bg.png': 'broken', 'flash.png': 'ok' });
    void showPromoDialog(h.deps, promo(), 'A', h.actions);
    await h.settle();
    render(<>{h.shown[0].content}</>);
    expect([...document.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['blob:flash.png']);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });

  it.each([
    [[], undefined],
    [[0xff00aa00], 'rgba(0, 170, 0, 1)'],
    [[0xff000000, 0xffffffff], 'linear-gradient(180deg, rgba(0, 0, 0, 1), rgba(255, 255, 255, 1))'],
  ])('button colours %j fill it as %s', (colours, fill) => {
    expect(buttonFill(colours)).toBe(fill);
  });
});
