export {
  Manifest,
  CoinsManifest,
  PropsManifest,
  OpaqueManifest,
  ManifestLabels,
  ManifestStringConvert,
  MissingRequiredKeysException,
  checkManifestKeys,
  type ManifestReader,
} from './manifest';
export { PropsJoker } from './props_joker';
