/*
 * Loads the operator's notice for its page. One event leads to a loading state, one request, and
 * then the decoded notice data or an error message. Nothing is cached here, so each event asks the
 * server again.
 */
import { Bloc, type Emitter } from '@/bloc';
import { postAndDecode } from '@/services/api/api_call';
import { envelope } from '@/services/api/envelope';
import { NoticeData } from '@/view/notice/model/notice_data';
import { GetNoticeEvent, type NoticeEvent } from './notice_event';
import {
  NoticeError,
  NoticeInitial,
  NoticeLoading,
  NoticeSuccess,
  type NoticeState,
} from './notice_state';
import { apiPaths } from '@shared/endpoints';

export const NOTICE_PATH = apiPaths.notice;

/** The operator's current notice, fetched afresh on every opening of the page. */
export class NoticeBloc extends Bloc<NoticeEvent, NoticeState> {
  constructor() {
    super(new NoticeInitial());
    // With onLatest a second opening or a Retry takes over from a request still under way.
    this.onLatest(GetNoticeEvent, (_event, emit) => this.getNotice(emit));
  }

  private async getNotice(emit: Emitter<NoticeState>): Promise<void> {
    emit(new NoticeLoading());
    const outcome = await postAndDecode(
      NOTICE_PATH,
      () => envelope(),
      (data) => NoticeData.fromJson(data),
    );
    // An error thrown while decoding ends in NoticeError too, just as a refusal by the server
    // does.
    emit(
      outcome.kind === 'success'
        ? new NoticeSuccess(outcome.value)
        : new NoticeError(outcome.message),
    );
  }
}
