import { fireEvent, render, screen } from '@testing-library/react-native';

import { BlocRegistry, BlocRegistryProvider } from '@/bloc';
import { launchURL } from '@/common/functions/launch';
import { HomePageBannerBloc } from '@/view/home_page/bloc/home_page_banner_bloc/home_page_banner_bloc';
import { BannerData } from '@/view/home_page/model/dashboard_banner/dashboard_banner_data';
import { BannerPage, BannerView } from './banner_view';

jest.mock('@/common/functions/launch', () => ({ launchURL: jest.fn(async () => {}) }));
afterEach(() => jest.clearAllMocks());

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
    fireEvent.press(screen.getByRole('link', { name: 'Banner 2' }));
    expect(launchURL).toHaveBeenCalledWith({ link: 'https://promo.example' });
  });

  it('is no control at all without a link', () => {
    render(<BannerPage banner={banner('')} position={1} width={412} height={232} />);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.press(screen.getByLabelText('Banner 1'));
    expect(launchURL).not.toHaveBeenCalled();
  });

  it('stretches the picture over the whole 16:9 page', () => {
    render(<BannerPage banner={banner('')} position={1} width={412} height={231.75} />);
    const picture = screen.UNSAFE_getByProps({ resizeMode: 'stretch' });
    expect(picture.props.style).toEqual({ width: 412, height: 231.75 });
    expect(picture.props.source).toEqual({ uri: 'http://b/1.png' });
  });
});

describe('BannerView', () => {
  it('takes no room before any banners arrived', () => {
    render(
      <BlocRegistryProvider registry={new BlocRegistry([HomePageBannerBloc])}>
        <BannerView />
      </BlocRegistryProvider>,
    );
    expect(screen.queryByTestId('banner-view')).toBeNull();
  });
});
