// @vitest-environment happy-dom
import { cleanup, render, waitFor } from '@testing-library/react';
import { useContext } from 'react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../platform/files/memory_file_store';
import { Cdn } from '../vorn_utils/http/cdn';
import {
  ImageUtilsContext,
  LottieEnvironmentContext,
  TimerTicksContext,
} from '../widgets/view_contexts';
import { ViewServicesScope, type ViewServices } from './view_services_scope';

afterEach(() => cleanup());

function services(prefixes: string[]) {
  let paint: (() => void) | null = null;
  const s: ViewServices = {
    ticks: new Subject<number>(),
    files: new MemoryFileStore(),
    downloads: () => ({ fetch: () => Promise.reject(new Error('offline')) }),
    cdn: {
      selectCdnForUrl: (url) =>
        new Cdn('https://cdn.example', 'https://storage.example', `${url}`.replace('https://storage.example', 'https://cdn.example')),
      cdnPrefixes: () => prefixes,
    },
    afterFirstPaint: (run) => {
      paint = run;
    },
  };
  return { s, paint: () => paint?.() };
}

const seen: { ticks?: unknown; images?: unknown; hosts?: readonly string[] } = {};
function Probe() {
  seen.ticks = useContext(TimerTicksContext);
  seen.images = useContext(ImageUtilsContext);
  seen.hosts = useContext(LottieEnvironmentContext).allowedHosts();
  return null;
}

describe('the shared views’ contexts at the root', () => {
  it('give the ticks at once, and the image loader and CDN hosts only after the first deal is drawn', async () => {
    const { s, paint } = services(['https://cdn.example/files/', 'http://plain.example/', 'https://fallback.example']);
    render(
      <ViewServicesScope services={s}>
        <Probe />
      </ViewServicesScope>,
    );
    expect(seen.ticks).toBe(s.ticks);
    expect(seen.images).toBeNull();
    expect(seen.hosts).toEqual([]);
    paint();
    await waitFor(() => expect(seen.images).not.toBeNull());
    // plain http prefixes name no host a composition may come from
    expect(seen.hosts).toEqual(['cdn.example', 'fallback.example']);
    expect((seen.images as { selectCdn(u: string): string }).selectCdn('https://storage.example/a.png')).toBe(
      'https://cdn.example/a.png',
    );
  });
});
