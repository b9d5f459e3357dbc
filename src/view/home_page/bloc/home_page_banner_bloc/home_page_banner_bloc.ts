/*
 * Fetches the home page's banners and publishes them. A GameBannerEvent posts the standard
 * envelope, and a reply that decodes is emitted whole as GameBannerSuccess.
 */
import { Bloc } from '@/bloc';
import { postAndDecode } from '@/services/api/api_call';
import { envelope } from '@/services/api/envelope';
import { DashboardBannerData } from '@/view/home_page/model/dashboard_banner/dashboard_banner_data';
import { GameBannerEvent, type HomePageBannerEvent } from './home_page_banner_event';
import {
  GameBannerSuccess,
  HomePageBannerInitial,
  type HomePageBannerState,
} from './home_page_banner_state';
import { apiPaths } from '@shared/endpoints';

export const MARKET_GET_BANNERS_PATH = apiPaths.banners;

/** The home page's banners. No loading state; any failure keeps what is shown. */
export class HomePageBannerBloc extends Bloc<HomePageBannerEvent, HomePageBannerState> {
  constructor() {
    super(new HomePageBannerInitial());
    this.onLatest(GameBannerEvent, async (_event, emit) => {
      const outcome = await postAndDecode(
        MARKET_GET_BANNERS_PATH,
        () => envelope(),
        (data) => DashboardBannerData.fromJson(data),
      );
      // A reply that does not decode counts as a failure too. Before the first success the state
      // therefore stays HomePageBannerInitial, and listeners get no sign that a load failed.
      if (outcome.kind === 'success') emit(new GameBannerSuccess(outcome.value));
    });
  }
}
