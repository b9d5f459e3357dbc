/*
 * Tests the two home page blocs against a reply server, each through a run helper that adds the
 * event and collects the emitted states. The market list must go through loading to success or
 * error, while the banners emit on success alone and otherwise keep their state. The reply
 * variable is read by the server, so it is set before each run.
 */
import { collectStates, stateNames } from '@/bloc/testing';
import { withReplyServer, type Reply } from '@/test_support/reply_server';
import { HomePageBannerBloc } from './home_page_banner_bloc/home_page_banner_bloc';
import { GameBannerEvent } from './home_page_banner_bloc/home_page_banner_event';
import { GameBannerSuccess } from './home_page_banner_bloc/home_page_banner_state';
import { HomePageBloc } from './home_page_bloc/home_page_bloc';
import { GameListEvent } from './home_page_bloc/home_page_event';
import { GameListError, GameListSuccess } from './home_page_bloc/home_page_state';
import { apiPaths } from '@shared/endpoints';

let reply: Reply;
const server = withReplyServer(() => reply);

/**
 * A market with just the fields that decoding requires; nullable ones such as name_hindi are left
 * out and it still decodes.
 */
const game = (name: string) => ({
  gameid: 1,
  name,
  open_time: '10:00:00',
  game_status: 1,
  market_status: 1,
  result: '',
  open_result_status: false,
});

describe('HomePageBloc', () => {
  // The default argument builds a new bloc per call, so no state carries over between runs.
  const run = (bloc = new HomePageBloc()) =>
    collectStates(bloc, () => bloc.add(new GameListEvent()));

  it('posts the bare envelope and emits the markets in the order sent', async () => {
    // B is sent before A, so sorting by name would fail the test.
    reply = { body: { status: 'success', data: [game('B'), game('A')] } };
    const states = await run();
    expect(stateNames(states)).toEqual(['GameListLoading', 'GameListSuccess']);
    expect((states[1] as GameListSuccess).gameListData.data.map((g) => g.name)).toEqual(['B', 'A']);
    expect(server.bodies('/appapi/api/market-getgames')).toEqual([
      '{"appkey":"APPKEY123","mid":"TQ3A.230805.001","apikey":"KEY-7","userid":7}',
    ]);
  });

  // A refusal without text keeps its empty message, whereas transport and decoding failures get
  // the general text.
  it.each([
    [
      'a refusal, with its message',
      { body: { status: 'error', message: 'Closed today' } },
      'Closed today',
    ],
    ['a refusal without text', { body: { status: 'error' } }, ''],
    ['HTTP 500', { status: 500, body: 'oops' }, 'Something went wrong.'],
    ['a dropped connection', { drop: true }, 'Something went wrong.'],
    // Not left loading for good: an unreadable list ends as an error too.
    [
      'a market that does not decode',
      { body: { status: 'success', data: [{ name: 1 }] } },
      'Something went wrong.',
    ],
    ['a body that is a JSON array', { body: '[]' }, 'Something went wrong.'],
  ])('ends in GameListError on %s', async (_name, r, message) => {
    reply = r as Reply;
    const states = await run();
    expect(stateNames(states)).toEqual(['GameListLoading', 'GameListError']);
    expect((states[1] as GameListError).message).toBe(message);
    // One request in all: the bloc does not try again by itself.
    expect(server.asked()).toEqual([apiPaths.games]);
  });
});

describe('HomePageBannerBloc', () => {
  // The id 2.7 is there to show truncation: it must be read as 2, not rounded to 3.
  const banners = {
    status: 'success',
    data: [
      { id: 2.7, banner: 'http://x/b.png', redirect_link: '', display_order: 1, display_timer: 5 },
    ],
    display_time: 5.0,
  };
  const run = (bloc: HomePageBannerBloc) =>
    collectStates(bloc, () => bloc.add(new GameBannerEvent()));

  it('emits the banners without a loading state, numbers truncated', async () => {
    reply = { body: banners };
    // A loading state would arrive first and push the banners into rest, so an empty rest proves a
    // single emission.
    const [state, ...rest] = await run(new HomePageBannerBloc());
    expect(rest).toEqual([]);
    expect((state as GameBannerSuccess).dashboardBannerData.data[0]).toMatchObject({
      id: 2,
      redirectLink: '',
    });
  });

  // In the second row a single banner lacks redirect_link, and that makes the whole reply
  // unreadable, not just the one banner.
  it.each([
    ['a refusal', { body: { status: 'error', message: 'no' } }],
    [
      'a banner without its link',
      { body: { ...banners, data: [{ id: 1, banner: 'x', display_order: 1, display_timer: 1 }] } },
    ],
    ['HTTP 500', { status: 500, body: '' }],
  ])('keeps what it had on %s', async (_name, r) => {
    const bloc = new HomePageBannerBloc();
    reply = { body: banners };
    // The first run succeeds, so there is something to keep when the second one fails.
    await run(bloc);
    const before = bloc.state;
    reply = r as Reply;
    expect(await run(bloc)).toEqual([]);
    // Compares identity: the very same state object must remain, not an equal copy.
    expect(bloc.state).toBe(before);
    // Two requests show that the second event did reach the server and was not skipped.
    expect(server.bodies(apiPaths.banners)).toHaveLength(2);
  });
});
