/*
 * Loads one of two bundled JSON deal files and passes its text to the given database, reporting
 * the outcome as a boolean. Unless a reload is forced, a validation that finds stored deals ends
 * the work before the asset is read. Anything thrown on the way is logged and turned into false,
 * so the returned promise resolves either way.
 */
import { fetchAssetText, type AssetTextLoader } from '../../../../utils/config/roru_rur_config';
import { formatTextValue } from '../../../../json';
import { Log } from '../../../../vorn_utils/log';
import type { DdaDatabase } from './dda_database';

export const DDA_FULL_DECKS_ASSET = 'assets/raw/dda_decks.json';
export const DDA_DEFAULT_DECKS_ASSET = 'assets/raw/dda_default_decks.json';

export type { AssetTextLoader };

export interface DdaImportOptions {
  forceReload?: boolean;
  useDefaultFile?: boolean;
  loadAsset?: AssetTextLoader;
}

/** Fills the graded-deal tables from a shipped deal file, unless valid deals are already there. */
export async function importDdaData(dda: DdaDatabase, options: DdaImportOptions = {}): Promise<boolean> {
  const { forceReload = false, useDefaultFile = false, loadAsset = fetchAssetText } = options;
  try {
    const asset = useDefaultFile ? DDA_DEFAULT_DECKS_ASSET : DDA_FULL_DECKS_ASSET;
    if (!forceReload) {
      const check = await dda.validateDdaData();
      // A valid result with zero deals still goes on to the import. The in test also narrows the
      // result to the variant that carries dealCount.
      if (check.isValid && 'dealCount' in check && check.dealCount > 0) {
        Log.info('DDA数据已存在，无需重新导入');
        return true;
      }
    }
    Log.info(`开始导入DDA数据...(${useDefaultFile ? '默认' : '全量'})`);
    const text = await loadAsset(asset);
    if (await dda.importDdaJson(text)) {
      const check = await dda.validateDdaData();
      Log.info(`DDA数据导入完成: ${formatTextValue(check)}`);
      return true;
    }
    Log.error('DDA数据导入失败');
    return false;
  } catch (error) {
    Log.error(`初始化DDA数据时出错: ${String(error)}`);
    return false;
  }
}
