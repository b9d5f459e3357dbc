import type { ContainerClass } from './bloc';
import { OfflinePaymentCubit } from './view/add_cash/bloc/offline_payment_cubit/offline_payment_cubit';
import { AppSettingCubit } from './view/auth/bloc/app_setting/app_setting_cubit';
import { AuthBloc } from './view/auth/bloc/auth_bloc/auth_bloc';
import { ContactUsBloc } from './view/contact_us/bloc/contact_us_bloc';
import { DemoUserCubit } from './view/home_page/bloc/demo_user/demo_user_cubit';
import { HomePageBannerBloc } from './view/home_page/bloc/home_page_banner_bloc/home_page_banner_bloc';
import { HomePageBloc } from './view/home_page/bloc/home_page_bloc/home_page_bloc';
import { ProfileBloc } from './view/profile/bloc/profile_bloc';
import { SplashScreenBloc } from './view/splash_screen/bloc/splash_screen_bloc';
import { CurrentBalanceBloc } from './view/widgets/current_balance/bloc/current_balance_bloc';

/** The shared containers the root provides, in this order; adding one is one line. */
export const rootContainers: readonly ContainerClass[] = [
  SplashScreenBloc,
  AuthBloc,
  HomePageBloc,
  ProfileBloc,
  HomePageBannerBloc,
  ContactUsBloc,
  CurrentBalanceBloc,
  AppSettingCubit,
  OfflinePaymentCubit,
  DemoUserCubit,
];
