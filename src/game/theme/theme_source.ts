import type { TableImage } from '../engine_kit';
import {
  ImageResource,
  LottieResource,
  ResourceKind,
  type LoadedAnimation,
  type Resource,
  type ResourceData,
  type ThemeSource,
} from '../engine/resource';
import type { ThemeFileKind, ThemeFileSet, ThemesFileUtils } from '../../utils/file';
import type { FilePath } from '../../platform/files/file_store';
import { storageDownloadBase } from '../../vorn_utils/http/cdn_settings';
import { Log } from '../../vorn_utils/log';
import { parseComposition, type LottieComposition } from '../../widgets/lottie';
import {
  AnimationTheme,
  BackgroundTheme,
  CardBackTheme,
  CardFaceTheme,
  type BaseTheme,
} from '../../data/model/theme/theme_selection';

const stackOf = (error: unknown) => (error instanceof Error ? (error.stack ?? '') : '');

/** Turns stored bytes into a picture; rejects when they do not decode. */
export type ImageDecoder = (bytes: Uint8Array) => Promise<TableImage>;

/** The browser's decoder (off the page's thread where the browser can). */
export const browserImageDecoder: ImageDecoder = (bytes) => createImageBitmap(new Blob([bytes as BlobPart]));

/** A downloaded animation as the previews and the table play it. */
export interface ThemeAnimation extends LoadedAnimation {
  readonly composition: LottieComposition;
}

/** The built-in address of a reward card face's sheet. */
export function cardFaceRewardUrl(cardFaceId: string): string {
  return `${storageDownloadBase}/themes%2Fcard_face%2Fr_${cardFaceId}.png?alt=media`;
}

export function fileKindOf(theme: BaseTheme): ThemeFileKind {
  if (theme instanceof BackgroundTheme) return 'background';
  if (theme instanceof CardFaceTheme) return 'cardFace';
  if (theme instanceof CardBackTheme) return 'cardBack';
  return 'animation';
}

export function fileSetOf(theme: BaseTheme): ThemeFileSet {
  const thumbnailUrl =
    theme instanceof CardBackTheme ? '' : ((theme as { thumbnailUrl?: string }).thumbnailUrl ?? '');
  return { kind: fileKindOf(theme), id: theme.uuid, rawUrl: theme.rawUrl, thumbnailUrl };
}

const BLANK_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * A downloaded composition with every picture that is not carried inside it blanked, so the
 * player never fetches anything for it (the light player runs no expressions either).
 */
export function downloadedComposition(text: string): LottieComposition | null {
  const data = parseComposition(text);
  if (!data) return null;
  const assets = Array.isArray(data.assets) ? data.assets : [];
  for (const asset of assets) {
    if (typeof asset !== 'object' || asset === null) continue;
    const a = asset as { p?: unknown; u?: unknown };
    if (typeof a.p === 'string' && !a.p.startsWith('data:')) {
      a.p = BLANK_PICTURE;
      a.u = '';
    }
  }
  return { data, objectUrls: [] };
}

export interface ThemeFilesDeps {
  readonly files: ThemesFileUtils;
  readonly decode: ImageDecoder;
}

/**
 * A theme's picture or animation from its stored files, downloading the full-size file when
 * it is missing and falling back to the thumbnail; undefined when neither can be had, which
 * the loader answers with the kind's shipped picture. Nothing here throws.
 */
export function themeFileSource(deps: ThemeFilesDeps): ThemeSource {
  return async (theme: BaseTheme, resource: Resource): Promise<ResourceData | undefined> => {
    const { files } = deps;
    const set = fileSetOf(theme);
    let file: FilePath | null = null;
    try {
      const raw = await files.file(set.kind, set.id);
      if (!(await files.exists(raw)) && set.rawUrl !== '') {
        try {
          await files.download(set.rawUrl, raw);
        } catch (error) {
          Log.trace(`load[${resource.name}] download error! ${String(error)}, ${stackOf(error)}`);
        }
      }
      if (await files.exists(raw)) file = raw;
      else {
        const thumbnail = await files.thumbnailFile(set.kind, set.id);
        if (thumbnail && (await files.exists(thumbnail))) {
          Log.trace(`Using thumbnail as fallback for theme: ${theme.uuid}`);
          file = thumbnail;
        }
      }
      if (!file) return undefined;
      const bytes = await files.readBytes(file);
      if (!bytes) return undefined;
      if (resource.kind === ResourceKind.animation) {
        const composition = downloadedComposition(new TextDecoder().decode(bytes));
        if (!composition) throw new Error('not a Lottie composition');
        const animation: ThemeAnimation = { composition, destroy: () => undefined };
        return new LottieResource(
          resource,
          theme.uuid,
          animation,
          theme instanceof AnimationTheme ? theme.dur : 1000,
        );
      }
      return new ImageResource(resource, theme.uuid, await deps.decode(bytes));
    } catch (error) {
      const what = resource.kind === ResourceKind.animation ? 'lottie' : 'image';
      Log.trace(`load[${resource.name}] ${what} error! ${String(error)}, ${stackOf(error)}`);
      return undefined;
    }
  };
}

/** A card face's stored sheet file, downloaded from its built-in address first when missing. */
export async function obtainCardFaceRawFile(files: ThemesFileUtils, cardFaceId: string): Promise<FilePath> {
  const raw = await files.file('cardFace', cardFaceId);
  if (!(await files.exists(raw))) await files.download(cardFaceRewardUrl(cardFaceId), raw);
  return raw;
}

/** Card-face sheets for the rewards and the card-face preview. */
export function cardFaceSheets(deps: ThemeFilesDeps): {
  sheet(cardFaceId: string): Promise<TableImage | null>;
} {
  return {
    async sheet(cardFaceId) {
      const raw = await obtainCardFaceRawFile(deps.files, cardFaceId);
      const bytes = await deps.files.readBytes(raw);
      return bytes ? deps.decode(bytes) : null;
    },
  };
}
