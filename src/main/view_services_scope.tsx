import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { FileStore } from '../platform/files/file_store';
import type { ImageUtils } from '../widgets/image/image_utils';
import {
  ImageUtilsContext,
  LottieEnvironmentContext,
  TimerTicksContext,
  defaultLottieEnvironment,
  hostsOf,
  type LottieEnvironment,
} from '../widgets/view_contexts';
import type { ServiceRegistry } from '../injector';
import { TimerService } from '../utils/timer';
import { DownloadBackoff } from '../utils/file/download_backoff';
import { HttpEx } from '../vorn_utils/http';
import { Log } from '../vorn_utils/log';
import { afterTableFirstPaint } from './after_table_paint';
import { FeedbackManager, FeedbackOccasions } from '../game/vibrate';
import { TapFeedbackContext, type TapFeedback } from '../visual_base';

/** What the shared views read from the app: the ticks, the CDN and the stored files. */
export interface ViewServices {
  readonly ticks: Observable<number>;
  readonly files: FileStore;
  /** The downloads' back-off (GETs through the CDN layer), looked up when the image loader is made. */
  downloads(): Pick<DownloadBackoff, 'fetch'>;
  /** The CDN rewrite of a web address and the configured prefixes, whose https hosts are where network compositions may come from. */
  readonly cdn: Pick<HttpEx, 'selectCdnForUrl' | 'cdnPrefixes'>;
  /** Calls `run` once the first deal is drawn. */
  afterFirstPaint(run: () => void): void;
  /** Where the tap targets' click feedback goes (the feedback manager's occasions, by name). */
  readonly tapFeedback?: TapFeedback;
}

/**
 * Provides the shared views' contexts at the app's root. The image loader is loaded after
 * the first deal is drawn; until then images show their placeholders and network
 * compositions are refused.
 */
export function ViewServicesScope({ services, children }: { services: ViewServices; children: ReactNode }) {
  const [images, setImages] = useState<ImageUtils | null>(null);
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let live = true;
    services.afterFirstPaint(() => {
      if (live) setPainted(true);
      void import('../widgets/image/image_utils').then(
        (image) => {
          if (!live) return;
          setImages(
            new image.ImageUtils({
              assetBytes: image.fetchAssetBytes,
              files: services.files,
              cdnFetch: services.downloads().fetch,
              selectCdn: (url) => services.cdn.selectCdnForUrl(url).uri,
            }),
          );
        },
        (error: unknown) => Log.error('the image loader did not load', { error }),
      );
    });
    return () => {
      live = false;
    };
  }, [services]);
  const lottie = useMemo<LottieEnvironment>(
    () => ({
      allowedHosts: () => (painted ? hostsOf(services.cdn.cdnPrefixes()) : []),
      fetch: defaultLottieEnvironment.fetch,
      readFileText: async (path) => {
        const { storedFilePath } = await import('../widgets/image/image_address');
        return services.files.readText(storedFilePath(path));
      },
    }),
    [services, painted],
  );
  const views = (
    <TimerTicksContext.Provider value={services.ticks}>
      <ImageUtilsContext.Provider value={images}>
        <LottieEnvironmentContext.Provider value={lottie}>{children}</LottieEnvironmentContext.Provider>
      </ImageUtilsContext.Provider>
    </TimerTicksContext.Provider>
  );
  return services.tapFeedback ? (
    <TapFeedbackContext.Provider value={services.tapFeedback}>{views}</TapFeedbackContext.Provider>
  ) : (
    views
  );
}

/** The app's view services from its registry. */
export function viewServicesOf(
  platform: { readonly files: FileStore },
  registry: ServiceRegistry,
): ViewServices {
  return {
    ticks: registry.get(TimerService).stream,
    files: platform.files,
    downloads: () => registry.get(DownloadBackoff),
    cdn: registry.get(HttpEx),
    afterFirstPaint: afterTableFirstPaint,
    tapFeedback: (occasion, capabilities) => {
      const known = Object.values(FeedbackOccasions).find((o) => o.name === occasion);
      if (known) registry.get(FeedbackManager).trigger(known, capabilities);
    },
  };
}
