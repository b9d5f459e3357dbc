import { ShowWeb } from '../custom/show_web';
import { ForgotPassword } from '../view/auth/presentation/forgot_password';
import { Login } from '../view/auth/presentation/login';
import { PreRegister } from '../view/auth/presentation/pre_register';
import { Register } from '../view/auth/presentation/register';
import { SetNewPassword } from '../view/auth/presentation/set_new_password';
import { OTPVerify } from '../view/auth/presentation/verify_otp';
import { HomePage } from '../view/home_page/presentation/home_page';
import { SplashScreen } from '../view/splash_screen/presentation/splash_screen';
import { Wallet } from '../view/wallet/presentation/wallet';
import type { PageTable } from './page_types';
import { placeholderPages } from './placeholder_pages';

/**
 * Every page of the app, by name. Adding a page is one line here; its props are its arguments.
 * A real page listed here replaces its placeholder (remove that line from placeholder_pages.tsx).
 */
export const pages = {
  ...placeholderPages,
  SplashScreen: { component: SplashScreen },
  PreRegister: { component: PreRegister },
  Register: { component: Register },
  OTPVerify: { component: OTPVerify },
  Login: { component: Login },
  ForgotPassword: { component: ForgotPassword },
  SetNewPassword: { component: SetNewPassword },
  HomePage: { component: HomePage },
  ShowWeb: { component: ShowWeb },
  Wallet: { component: Wallet },
} satisfies PageTable;
