import type { ContainerClass } from './bloc';
import { DemoUserCubit } from './view/home_page/bloc/demo_user/demo_user_cubit';
import { CurrentBalanceBloc } from './view/widgets/current_balance/bloc/current_balance_bloc';

/** The shared containers the root provides, in this order; adding one is one line. */
export const rootContainers: readonly ContainerClass[] = [CurrentBalanceBloc, DemoUserCubit];
