/*
 * Checks a single banner page in isolation, then the whole strip fed by a real HomePageBannerBloc.
 * The link launcher and the API call are mocked, so a strip test first sets the reply, then adds a
 * GameBannerEvent to the bloc inside act, and only then reads the screen. The order matters: the
 * reply has to be in place before the event asks for it. The last test also takes over the idle
 * callback, to see the strip both before and after its carousel arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BlocRegistry, BlocRegistryProvider } from '@/bloc';
import { launchURL } from '@/common/functions/launch';
import { postAndDecode } from '@/services/api/api_call';
import { HomePageBannerBloc } from '@/view/home_page/bloc/home_page_banner_bloc/home_page_banner_bloc';
import { GameBannerEvent } from '@/view/home_page/bloc/home_page_banner_bloc/home_page_banner_event';
import {
  BannerData,
  DashboardBannerData,
} from '@/view/home_page/model/dashboard_banner/dashboard_banner_data';
import { BannerPage, BannerView } from './banner_view';

jest.mock('@/common/functions/launch', () => ({ launchURL: jest.fn(async () => {}) }));
// Only postAndDecode is replaced; the module's other exports stay real for whatever else imports
// them.
jest.mock('@/services/api/api_call', () => ({
  ...jest.requireActual('@/services/api/api_call'),
  postAndDecode: jest.fn(),
}));
// Clears recorded calls but keeps implementations, so a launch in one test cannot break the
// not.toHaveBeenCalled check of another.
afterEach(() => jest.clearAllMocks());

/**
 * Goes through fromJson, so the wire name redirect_link is mapped as for a real reply. An empty
 * string stands for a banner without a link.
 */
const banner = (redirect_link: string) =>
  BannerData.fromJson({
    id: 1,
    banner: 'http://b/1.png',
    redirect_link,
    display_order: 1,
    display_timer: 5,
  });

describe('BannerPage', () => {
  it('opens its link through launchURL when tapped', () => {
    render(
      <BannerPage banner={banner('https://promo.example')} position={2} width={412} height={232} />,
    );
    // The name follows the position prop, not the banner's id: id 1 at position 2 is "Banner 2".
    fireEvent.press(screen.getByRole('link', { name: 'Banner 2' }));
    expect(launchURL).toHaveBeenCalledWith({ link: 'https://promo.example' });
  });

  it('is no control at all without a link', () => {
    render(<BannerPage banner={banner('')} position={1} width={412} height={232} />);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // The press finds no handler on the plain view or above it, so nothing may reach launchURL.
    fireEvent.press(screen.getByLabelText('Banner 1'));
    expect(launchURL).not.toHaveBeenCalled();
  });

  it('stretches the picture over the whole 16:9 page', () => {
    // 412 / (16 / 9) = 231.75, the height BannerView would pass for this width.
    render(<BannerPage banner={banner('')} position={1} width={412} height={231.75} />);
    const picture = screen.UNSAFE_getByProps({ resizeMode: 'stretch' });
    expect(picture.props.style).toEqual({ width: 412, height: 231.75 });
    expect(picture.props.source).toEqual({ uri: 'http://b/1.png' });
  });
});

describe('BannerView', () => {
  // With null no event is added and the bloc keeps its initial state; with [] a successful reply
  // arrives holding no banners. Both must end in the same placeholder.
  it.each<[string, object[] | null]>([
    ['before the reply', null],
    ['when the operator has no banners', []],
  ])('holds its 16:9 room with a plain surface %s', async (_when, data) => {
    const registry = new BlocRegistry([HomePageBannerBloc]);
    if (data) {
      const none = DashboardBannerData.fromJson({ status: 'success', display_time: 5, data });
      jest.mocked(postAndDecode).mockResolvedValue({ kind: 'success', value: none } as never);
    }
    render(
      <BlocRegistryProvider registry={registry}>
        <BannerView />
      </BlocRegistryProvider>,
    );
    if (data) await act(() => registry.get(HomePageBannerBloc).add(new GameBannerEvent()));
    expect(screen.queryByTestId('banner-view')).toBeNull();
    // The placeholder is marked decorative, so the query has to include hidden elements to find
    // it.
    const { width, height } = StyleSheet.flatten(
      screen.getByTestId('banner-placeholder', { includeHiddenElements: true }).props.style,
    );
    // Compares the ratio, not the sizes, so the test does not depend on the window width of the
    // test environment.
    expect(width / height).toBeCloseTo(16 / 9);
  });

  it('shows the first banner at once and the carousel of all of them once the page is idle', async () => {
    const idle: (() => void)[] = [];
    // Collects the callbacks instead of running them, so the test decides when the page is idle.
    // The new length returned by push serves as the numeric handle.
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (cb: () => void) =>
      idle.push(cb);
    const banners = DashboardBannerData.fromJson({
      status: 'success',
      display_time: 5,
      data: [1, 2].map((id) => ({
        id,
        banner: `http://b/${id}.png`,
        redirect_link: '',
        display_order: id,
        display_timer: 5,
      })),
    });
    jest.mocked(postAndDecode).mockResolvedValue({ kind: 'success', value: banners } as never);
    const registry = new BlocRegistry([HomePageBannerBloc]);
    try {
      render(
        <BlocRegistryProvider registry={registry}>
          <BannerView />
        </BlocRegistryProvider>,
      );
      await act(() => registry.get(HomePageBannerBloc).add(new GameBannerEvent()));
      expect(screen.getByLabelText('Banner 1')).toBeOnTheScreen();
      const hidden = { includeHiddenElements: true };
      // Searching hidden elements too proves that the second banner is not rendered yet, rather
      // than merely out of view.
      expect(screen.queryByLabelText('Banner 2', hidden)).toBeNull();
      expect(screen.queryByTestId('carousel-content-container')).toBeNull();
      expect(idle).toHaveLength(1);
      // Running the queued callback flips the view to swipeable; act flushes that render before
      // the next query.
      act(() => idle.shift()!());
      expect(await screen.findByTestId('carousel-content-container')).toBeTruthy();
      // The page in view is the first; the others are there but hidden from screen readers.
      expect(screen.getByLabelText('Banner 1')).toBeOnTheScreen();
      // Accepts one or more matches, since a looping carousel may render the same banner several
      // times.
      expect(screen.getAllByLabelText('Banner 2', hidden).length).toBeGreaterThan(0);
    } finally {
      // Done in finally so that a failed expectation cannot leave the fake global behind for later
      // tests.
      delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    }
  });
});
