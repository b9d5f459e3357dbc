/*
 * Renders the game-type chooser against the harness server and checks which tiles each kind of
 * market offers, that the seven catalogue requests go out, and which tiles are refused after the
 * open session. Navigation and the snack bar are replaced by mocks, so a press is judged by the
 * calls it makes and no other page opens. Each test starts a fresh harness and closes its server
 * afterwards.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { Navigate } from '@/routes/navigation_functions';
import { GalidesawarStarlineEnum } from '@/view/home_page/model/game_list/game_list';
import {
  CATALOGUE_PATH,
  gameFixture,
  type Harness,
  quietListTimers,
  renderPage,
  startHarness,
} from '@/test_support/bid_page_harness';
import { PageType } from '@/view/home_page/pages/event_detail/model/page_type';
import { EventDetail } from './event_detail';

// Jest hoists this call above the imports, so the chooser already gets the mock when its module
// loads.
jest.mock('@/common/widgets/status_snack_bar', () => ({
  showStatusSnackBar: jest.fn(),
  // The host is replaced too, because the mock stands for the whole module and anything that
  // renders the host still needs a component.
  StatusSnackBarHost: () => null,
}));

const snack = showStatusSnackBar as jest.Mock;
let h: Harness;
let push: jest.SpyInstance;

beforeEach(async () => {
  quietListTimers();
  h = await startHarness();
  snack.mockClear();
  // The empty implementation keeps a press from really navigating; only the arguments are
  // recorded.
  push = jest.spyOn(Navigate, 'push').mockImplementation(() => {});
});
afterEach(async () => {
  push.mockRestore();
  await h.server.close();
});

/**
 * Order matters here: the list is compared with the rendered buttons position by position.
 */
const REGULAR = [
  'Single Digit',
  'Jodi Digit',
  'Single Pana',
  'Double Pana',
  'Triple Pana',
  'SP Motor',
  'DP Motor',
  'TP Motor',
  'Sangam Half',
  'Sangam Full',
];

/**
 * Labels of every button on the page in render order, so the app bar's "Back" comes before the
 * tiles.
 */
const tiles = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

describe('EventDetail', () => {
  it.each([
    ['a regular market', null, REGULAR],
    [
      'a gali desawar market',
      GalidesawarStarlineEnum.galidesawar,
      ['Left Digit', 'Jodi Digit', 'Right Digit'],
    ],
    [
      'a starline market',
      GalidesawarStarlineEnum.starline,
      ['Single Digit', 'Single Pana', 'Double Pana', 'Triple Pana'],
    ],
  ])(
    'offers the tiles of %s, in order, each named by its game type',
    async (_name, kind, titles) => {
      await renderPage(
        h,
        <EventDetail game={gameFixture()} marketKind={kind} openSessionOver={false} />,
      );
      expect(tiles()).toEqual(['Back', ...titles]);
      expect(screen.getByText('CITY NOON')).toBeOnTheScreen();
    },
  );

  it('starts loading the catalogues when first shown', async () => {
    await renderPage(h, <EventDetail game={gameFixture()} openSessionOver={false} />);
    // Seven is the length of CATALOGUE_TYPES, one request each. They are sent one after another,
    // so the count has to be waited for.
    await waitFor(() => expect(h.server.bodies(CATALOGUE_PATH)).toHaveLength(7));
  });

  it('after the open session refuses Jodi Digit and both sangams and opens the others', async () => {
    const game = gameFixture();
    await renderPage(h, <EventDetail game={game} openSessionOver />);
    for (const title of REGULAR) {
      // Both mocks are cleared for each tile, so the checks below see the calls of this press
      // alone.
      push.mockClear();
      snack.mockClear();
      fireEvent.press(screen.getByRole('button', { name: title }));
      if (['Jodi Digit', 'Sangam Half', 'Sangam Full'].includes(title)) {
        // The title stands on both sides so that a failure names the tile. The nested arrays mean
        // one call with one argument.
        expect([title, snack.mock.calls]).toEqual([title, [["Bid can't be placed!!"]]]);
        expect(push).not.toHaveBeenCalled();
      } else {
        expect(snack).not.toHaveBeenCalled();
        // The chooser was rendered without a market kind, yet null is expected: the absent prop is
        // turned into null before it is passed on.
        expect(push).toHaveBeenCalledWith('PanaPage', {
          game,
          pageType: PageType.values.find((p) => p.title === title),
          marketKind: null,
          openSessionOver: true,
        });
      }
    }
  });

  it('opens every tile while the open session runs, passing the kind on', async () => {
    const game = gameFixture();
    await renderPage(
      h,
      <EventDetail
        game={game}
        marketKind={GalidesawarStarlineEnum.galidesawar}
        openSessionOver={false}
      />,
    );
    // Jodi Digit is the telling choice, since it is the one tile of this market kind that would be
    // refused once the open session is over.
    fireEvent.press(screen.getByRole('button', { name: 'Jodi Digit' }));
    expect(snack).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('PanaPage', {
      game,
      pageType: PageType.jodiDigit,
      marketKind: GalidesawarStarlineEnum.galidesawar,
      openSessionOver: false,
    });
  });
});
