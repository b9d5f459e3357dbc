/*
 * Checks the account check of AppSettingCubit against a reply server: what is sent, which states
 * follow, and what is left in appData and the demo flag. Each test sets the shared reply, runs
 * getAppSetting and then looks at those three places. The main rule under test is that a failed
 * check never overwrites settings that were loaded before.
 */
import { appData } from '@/data/app_data';
import { pickBloc } from '@/data/pick_bloc';
import { replySamples } from '@/fuzz/reply_samples';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import { stringifyOrdered } from '@/utils/json/ordered_json';
import { DemoUserCubit } from '@/view/home_page/bloc/demo_user/demo_user_cubit';
import { AppSettingCubit } from './app_setting_cubit';
import { collectStates, stateNames } from '@/bloc/testing';
import { AppSettingError, AppSettingInitial, AppSettingLoaded } from './app_setting_state';
import { apiPaths } from '@shared/endpoints';

const good = stringifyOrdered(replySamples.appSettingResponse);
/**
 * Swaps one member's value in the raw JSON text, up to the next comma or closing brace, so it
 * suits plain values only. Working on text matters: withMember('min_bid', '10.0') keeps the .0,
 * which a JavaScript number would lose.
 */
const withMember = (key: string, raw: string) =>
  good.replace(new RegExp(`"${key}":[^,}]*`), `"${key}":${raw}`);

let reply: Reply;
let demo: DemoUserCubit;

beforeEach(async () => {
  reply = { body: good };
});
/**
 * Given a function, not a value, so a test can change reply between two calls.
 */
const server = withReplyServer(() => reply);
beforeEach(async () => {
  demo = new DemoUserCubit();
  pickBloc.demoUserCubit = demo;
});

describe('AppSettingCubit.getAppSetting', () => {
  it('posts the standard envelope alone, stores the settings and tells that the check answered', async () => {
    const cubit = new AppSettingCubit();
    expect(cubit.state).toBeInstanceOf(AppSettingInitial);
    expect(stateNames(await collectStates(cubit, () => cubit.getAppSetting()))).toEqual([
      'AppSettingLoading',
      'AppSettingLoaded',
    ]);
    // Compared as text, so the order of the members counts as well as their values.
    expect(server.bodies('/appapi/api/user-checkaccount')).toEqual([
      '{"appkey":"APPKEY123","mid":"TQ3A.230805.001","apikey":"KEY-7","userid":7}',
    ]);
    expect(appData.appSettingResponse?.appSetting.minBid).toBe(10);
    // The state and appData must hold the very same object, not equal copies.
    expect((cubit.state as AppSettingLoaded).settings).toBe(appData.appSettingResponse);
    // A later check runs without a loader: the page keeps its layout.
    expect(stateNames(await collectStates(cubit, () => cubit.getAppSetting()))).toEqual([
      'AppSettingLoaded',
    ]);
  });

  it.each<[string, Reply, string]>([
    ['a refusal', { body: { status: 'error', message: 'Server busy' } }, 'Server busy'],
    ['a refusal without a message', { body: { status: 'error' } }, 'Something went wrong.'],
    ['HTTP 500', { status: 500, body: good }, 'Something went wrong.'],
    [
      'a reply that does not decode',
      { body: withMember('min_bid', '10.0') },
      'Something went wrong.',
    ],
  ])(
    'ends the first check in AppSettingError after %s, and a retry loads',
    async (_n, failure, message) => {
      const cubit = new AppSettingCubit();
      reply = failure;
      const states = await collectStates(cubit, () => cubit.getAppSetting());
      expect(stateNames(states)).toEqual(['AppSettingLoading', 'AppSettingError']);
      expect((states[1] as AppSettingError).message).toBe(message);
      // The demo flag is still true after a failed first check; only the retry, with user_demo 0,
      // turns it off.
      expect(demo.state).toBe(true);
      reply = { body: withMember('user_demo', '0') };
      await cubit.getAppSetting();
      expect(cubit.state).toBeInstanceOf(AppSettingLoaded);
      expect(demo.state).toBe(false);
    },
  );

  it('sends nothing while nobody is signed in', async () => {
    appData.userData = null;
    const cubit = new AppSettingCubit();
    await cubit.getAppSetting();
    // The cubit has to stop before the network, yet still end in an error state.
    expect(server.received).toEqual([]);
    expect(cubit.state).toBeInstanceOf(AppSettingError);
  });

  it.each([
    ['0', false],
    ['1', true],
    ['2', true],
  ])('makes the demo flag follow user_demo %s', async (userDemo, isDemo) => {
    // Starts from the opposite value, so the test cannot pass on a flag that was never touched.
    demo.setDemo(!isDemo);
    reply = { body: withMember('user_demo', userDemo) };
    await new AppSettingCubit().getAppSetting();
    expect(demo.state).toBe(isDemo);
  });

  it.each<[string, Reply]>([
    ['min_bid written 10.0', { body: withMember('min_bid', '10.0') }],
    ['a refusal', { body: { status: 'error', message: 'access denied' } }],
    ['HTTP 500', { status: 500, body: good }],
    ['a JSON array', { body: '[]' }],
  ])('keeps the previous settings and demo flag after %s', async (_name, failure) => {
    const cubit = new AppSettingCubit();
    // A good first check with user_demo 0 sets the flag to false, so a failure that reset it to
    // true would show.
    reply = { body: withMember('user_demo', '0') };
    await cubit.getAppSetting();
    const previous = appData.appSettingResponse;
    reply = failure;
    await cubit.getAppSetting();
    // Identity, not equality: the failed reply must not even replace the object with a like one.
    expect(appData.appSettingResponse).toBe(previous);
    expect(demo.state).toBe(false);
    // Proves that the second check really reached the server and was not skipped.
    expect(server.bodies(apiPaths.checkAccount)).toHaveLength(2);
  });

  it('works before the home page registered the demo container', async () => {
    pickBloc.demoUserCubit = null;
    // A null demo container must neither throw nor keep the settings from being stored.
    await expect(new AppSettingCubit().getAppSetting()).resolves.toBeUndefined();
    expect(appData.appSettingResponse).not.toBeNull();
  });
});
