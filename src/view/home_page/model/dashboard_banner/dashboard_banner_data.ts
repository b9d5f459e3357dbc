import { defineRecord, field, list, num, text, writeList } from '@/utils/records';

/** One banner of the home page's carousel. */
export const BannerData = defineRecord('BannerData', {
  id: field('id', num()),
  banner: field('banner', text()),
  redirectLink: field('redirect_link', text()),
  displayOrder: field('display_order', num()),
  displayTimer: field('display_timer', num()),
});
export type BannerData = ReturnType<typeof BannerData.fromJson>;

/** The banners reply, shown in the order sent. */
export const DashboardBannerData = defineRecord('DashboardBannerData', {
  status: field('status', text()),
  data: field('data', list(BannerData.schema), writeList(BannerData)),
  displayTime: field('display_time', num()),
});
export type DashboardBannerData = ReturnType<typeof DashboardBannerData.fromJson>;
