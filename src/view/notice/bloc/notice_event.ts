/**
 * Base class for the events NoticeBloc accepts; GetNoticeEvent carries no data.
 */
export abstract class NoticeEvent {}

export class GetNoticeEvent extends NoticeEvent {}
