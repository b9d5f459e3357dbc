/*
 * States of the banner bloc: nothing fetched yet, or the whole decoded reply; a failure has no
 * state of its own.
 */
import type { DashboardBannerData } from '@/view/home_page/model/dashboard_banner/dashboard_banner_data';

export abstract class HomePageBannerState {}

/** Also what stays after a failure. */
export class HomePageBannerInitial extends HomePageBannerState {}

export class GameBannerSuccess extends HomePageBannerState {
  constructor(readonly dashboardBannerData: DashboardBannerData) {
    super();
  }
}
