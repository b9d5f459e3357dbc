import { Cubit } from '@/bloc';

/** Whether the signed-in account is a demo account; true until the account check says otherwise. */
export class DemoUserCubit extends Cubit<boolean> {
  constructor() {
    super(true);
  }

  /** Set only by the account check. */
  setDemo(isDemo: boolean): void {
    this.emit(isDemo);
  }
}
