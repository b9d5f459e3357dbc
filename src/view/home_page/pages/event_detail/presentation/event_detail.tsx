/*
 * Shows the game types a market offers as a two-column grid of picture tiles and opens the bid
 * page for the one pressed. The market kind selects one of three fixed tile lists, and the
 * open-session flag decides at press time whether a tile leads on or only raises a message. On
 * mounting, the page also starts the catalogue fetch on the shared cubit, without using the result
 * itself. The game, kind and flag are handed on unchanged to the next page, except that a missing
 * kind becomes null.
 */
import { useEffect } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { useBloc } from '@/bloc';
import { AppImage } from '@/common/widgets/image';
import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { CustomAppBar } from '@/custom/custom_app_bar';
import { Navigate } from '@/routes/navigation_functions';
import { Colors } from '@/utils/theme';
import { GalidesawarStarlineEnum, type Game } from '@/view/home_page/model/game_list/game_list';
import { GameDigitTypeCubit } from '@/view/home_page/pages/event_detail/cubit/game_digit_type_cubit';
import { EventDetailItem } from '@/view/home_page/pages/event_detail/model/event_detail_item';
import { PageType } from '@/view/home_page/pages/event_detail/model/page_type';

export const BID_CANT_BE_PLACED = "Bid can't be placed!!";

/**
 * The order here is the order on screen, filled row by row, two to a row. A game type may appear
 * once per list, because its key is also the React key of the tile.
 */
const REGULAR_TILES: readonly EventDetailItem[] = [
  new EventDetailItem('icon_single_digit.png', PageType.singleDigit),
  new EventDetailItem('icon_jodi_digit.png', PageType.jodiDigit),
  new EventDetailItem('icon_single_pana.png', PageType.singlePana),
  new EventDetailItem('icon_double_pana.png', PageType.doublePana),
  new EventDetailItem('icon_triple_pana.png', PageType.triplePana),
  new EventDetailItem('icon_sp_motor.png', PageType.spMotor),
  new EventDetailItem('icon_dp_motor.png', PageType.dpMotor),
  new EventDetailItem('icon_tp_motor.png', PageType.tpMotor),
  new EventDetailItem('icon_sangam_half.png', PageType.sangamHalf),
  new EventDetailItem('icon_sangam_full.png', PageType.sangamFull),
];

const GALIDESAWAR_TILES: readonly EventDetailItem[] = [
  new EventDetailItem('icon_left_digit.png', PageType.leftDigit),
  new EventDetailItem('icon_jodi_digit.png', PageType.jodiDigit),
  new EventDetailItem('icon_right_digit.png', PageType.rightDigit),
];

const STARLINE_TILES: readonly EventDetailItem[] = [
  new EventDetailItem('icon_single_digit.png', PageType.singleDigit),
  new EventDetailItem('icon_single_pana.png', PageType.singlePana),
  new EventDetailItem('icon_double_pana.png', PageType.doublePana),
  new EventDetailItem('icon_triple_pana.png', PageType.triplePana),
];

/** The tiles the chooser offers on a market of this kind, in order. */
export function tilesFor(kind: GalidesawarStarlineEnum | null | undefined) {
  // The loose comparison catches both undefined (prop left out) and null (passed explicitly).
  if (kind == null) return REGULAR_TILES;
  // Every kind other than galidesawar ends up with the Starline tiles, so a new kind would need a
  // branch of its own.
  return kind === GalidesawarStarlineEnum.galidesawar ? GALIDESAWAR_TILES : STARLINE_TILES;
}

// These need the open session: once it is over they cannot be played.
const NEED_OPEN_SESSION = new Set([PageType.jodiDigit, PageType.sangamHalf, PageType.sangamFull]);

export interface EventDetailProps {
  game: Game;
  /** Absent for a regular market. */
  marketKind?: GalidesawarStarlineEnum | null;
  /**
   * When true, Jodi Digit and the two sangams are refused on press, though their tiles stay
   * visible and pressable.
   */
  openSessionOver: boolean;
}

/** The game-type chooser of one market. */
export function EventDetail({ game, marketKind, openSessionOver }: EventDetailProps) {
  const gameDigitTypeCubit = useBloc(GameDigitTypeCubit);
  // Takes off the padding on both sides and the gap, then halves. At a width of 390: 390 - 24 - 15
  // = 351, half is 175.5, floored to 175. Two tiles and the gap then need 365 of the 366
  // available; rounding up to 176 would need 367 and push the second tile onto the next row.
  const tileWidth = Math.floor((useWindowDimensions().width - 2 * PADDING - GAP) / 2);

  // The catalogues load while the player chooses; nothing here waits for them.
  useEffect(() => {
    // Runs on each mount, and again only if the cubit instance changes. The promise can be dropped
    // because getAllDigitType swallows request and decoding errors itself.
    void gameDigitTypeCubit.getAllDigitType();
  }, [gameDigitTypeCubit]);

  const open = (item: EventDetailItem) => {
    // Set lookup goes by identity, which works because each PageType member exists once. With the
    // session over, Single Digit still passes and Jodi Digit stops here.
    if (openSessionOver && NEED_OPEN_SESSION.has(item.pageType)) {
      showStatusSnackBar(BID_CANT_BE_PLACED);
      return;
    }
    // The kind is sent as null rather than undefined, so the receiving page has one value to test
    // for a regular market.
    Navigate.push('PanaPage', {
      game,
      pageType: item.pageType,
      marketKind: marketKind ?? null,
      openSessionOver,
    });
  };

  return (
    <View style={styles.page}>
      <CustomAppBar title={game.name} />
      <ScrollView contentContainerStyle={styles.grid}>
        {tilesFor(marketKind).map((item) => (
          <Pressable
            key={item.pageType.key}
            onPress={() => open(item)}
            style={({ pressed }) => [
              styles.tile,
              { width: tileWidth },
              pressed && styles.tilePressed,
            ]}
            accessibilityRole="button"
            accessibilityLabel={item.pageType.title}
          >
            <AppImage name={item.image} fit="contain" style={styles.picture} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Used by the component above, which is fine because it reads them at render time, but they must
 * stay above `styles`, which reads them while the module loads.
 */
const PADDING = 12;
const GAP = 15;

/**
 * The grid's padding and gap use the same constants as the tile width calculation; changing one
 * side alone would break the two-column fit. Height follows from the aspect ratio: a tile 175 wide
 * is about 194 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  grid: {
    padding: PADDING,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: GAP,
  },
  tile: {
    aspectRatio: 0.9,
    backgroundColor: Colors.white,
    borderRadius: 18,
    padding: 10,
    alignItems: 'center',
    justifyContent: 'center',
    ...Platform.select({
      web: { boxShadow: '0px 3px 10px rgba(0, 0, 0, 0.12)' },
      default: { elevation: 4 },
    }),
  },
  tilePressed: { opacity: 0.8 },
  picture: { width: '100%', height: '100%' },
});
