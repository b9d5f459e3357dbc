/*
 * The states NoticeBloc emits, told apart with `instanceof`; the success state carries the decoded
 * reply, the error state its message.
 */
import type { NoticeData } from '@/view/notice/model/notice_data';

export abstract class NoticeState {}

export class NoticeInitial extends NoticeState {}

export class NoticeLoading extends NoticeState {}

export class NoticeSuccess extends NoticeState {
  constructor(readonly data: NoticeData) {
    super();
  }
}

export class NoticeError extends NoticeState {
  constructor(readonly message: string) {
    super();
  }
}
