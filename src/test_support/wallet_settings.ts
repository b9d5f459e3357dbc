import { appData } from '@/data/app_data';
import { replySamples } from '@/fuzz/reply_samples';
import { parseOrderedJson, stringifyOrdered } from '@/utils/json/ordered_json';
import { AppSettingResponse } from '@/data/models/app_setting_data';

type Json = Record<string, unknown>;

/**
 * Loads an account check into `AppData` as the wallet pages read it: the sample reply with
 * `setting` merged into its settings and `flags` into its account flags.
 */
export function loadSettings(setting: Json = {}, flags: Json = {}): void {
  const sample = replySamples.appSettingResponse as unknown as {
    status: string;
    data: { '0': Json; appsetting: { '0': Json } };
  };
  const reply = {
    status: 'success',
    data: {
      '0': { ...sample.data['0'], ...flags },
      appsetting: { '0': { ...sample.data.appsetting['0'], ...setting } },
    },
  };
  appData.appSettingResponse = AppSettingResponse.fromJson(
    parseOrderedJson(stringifyOrdered(reply)),
  );
}
