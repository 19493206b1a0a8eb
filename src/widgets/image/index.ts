export {
  cachedImageKind,
  loadImageKind,
  storedFilePath,
  storedPathText,
  rebuiltPuzzlePath,
  PUZZLES_FOLDER,
  type ImageAddressKind,
} from './image_address';
export {
  ImageUtils,
  browserImageDecoder,
  decodeTarget,
  fetchAssetBytes,
  type ImageDecoder,
  type ImageSize,
  type ImageUtilsDeps,
} from './image_utils';
export { CachedImage, ImageUtilsContext, resolveStoredImage, type CachedImageProps } from './cached_image';
