/**
 * Requests the banner bloc accepts; GameBannerEvent carries no data and starts one fetch.
 */
export abstract class HomePageBannerEvent {}

export class GameBannerEvent extends HomePageBannerEvent {}
