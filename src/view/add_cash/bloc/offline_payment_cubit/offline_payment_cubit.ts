import { Cubit } from '@/bloc';
import { callApi } from '@/services/api/api_call';
import { ApiService } from '@/services/api/api_service';
import { envelope } from '@/services/api/envelope';
import { isJsonObject, orderedKeys } from '@/utils/json/ordered_json';
import { apiPaths } from '@shared/endpoints';

export const OFFLINE_MESSAGE_PATH = apiPaths.offlineMessage;

/** The operator's offline-payment instructions (HTML); "" until a reply gives one. */
export class OfflinePaymentCubit extends Cubit<string> {
  constructor() {
    super('');
  }

  /** Keeps the previous message on any refusal or on a reply of another shape. */
  async getOfflinePayment(): Promise<void> {
    const emit = this.latest('message');
    const outcome = await callApi(
      async () => ApiService.post(OFFLINE_MESSAGE_PATH, await envelope()),
      (data) => {
        const messages = data.data;
        if (!isJsonObject(messages) || orderedKeys(messages).length === 0) return null;
        const first = messages['0'];
        const content = isJsonObject(first) ? first.content : undefined;
        return typeof content === 'string' ? content : null;
      },
    );
    if (outcome.kind === 'success' && outcome.value !== null) emit(outcome.value);
  }
}
