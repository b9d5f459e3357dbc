import { type Db, sql } from './db';

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/**
 * The operator's settings with the values a fresh database starts from. Seeding adds any key a
 * database lacks, so a default added here reaches existing database files too.
 */
export const DEFAULT_SETTINGS: Readonly<Record<string, JsonValue>> = {
  // start-up reply
  whatsapp: '919876500000',
  telegram: null,
  reg_api: '',
  securitypin: 1234,
  display_url: '',
  show_web: 0,
  show_login: 1,
  mpin: 0,

  // operator-wide account switches
  app_id: 1,
  app_notification: 1,
  auto_deposit: 1,
  auto_withdrawal: 1,
  verify_otp: 1,

  // limits, withdrawal hours, payment receiver, sharing
  min_deposit: 100,
  max_deposit: 50000,
  min_withdrawal: 500,
  max_withdrawal: 25000,
  min_transfer: 100,
  max_transfer: 10000,
  min_bid: 10,
  max_bid: 5000,
  withdraw_opentime: '10:00:00',
  opentime_label: '10:00 AM',
  withdraw_closetime: '22:00:00',
  closetime_label: '10:00 PM',
  automethod: 'upi',
  merchantname: 'Quorlin Games',
  merchantcode: null,
  upi_id: 'quorlin@upi',
  webpgurl: '',
  phonepe_visible: 1,
  paytm_visible: 1,
  googlepay_visible: 1,
  phonepe_value: 'quorlin@upi',
  paytm_value: 'quorlin@upi',
  googlepay_value: 'quorlin@upi',
  app_link: 'https://quorlin.example/download',
  share_message:
    'Play the daily digit draws on Quorlin. Download the app: https://quorlin.example/download',
  btn_animation: 1,
  merchancodepaytm: '',

  // add cash: the quick amounts, in the order they are offered
  suggest_points: [100, 500, 1000, 2000, 5000, 10000],

  // home page: banners (paths are served by this server), contact details, offline payment text;
  // regular_markets: null draws up each day's markets around the clock, a list fixes them
  banners: [
    { banner: '/media/banners/banner_1.png', redirect_link: 'https://quorlin.example/play' },
    { banner: '/media/banners/banner_2.png', redirect_link: '' },
    { banner: '/media/banners/banner_3.png', redirect_link: 'https://quorlin.example/share' },
  ],
  banner_display_time: 5,
  contact_mobile: '919876500000',
  contact_email: 'support@quorlin.example',
  website: 'https://quorlin.example',
  offline_payment_message:
    '<p><span>Pay to the UPI id above from any UPI app, then send the payment receipt with your registered mobile number on WhatsApp.</span></p><p><span>Points are added within 30 minutes between 10:00 AM and 10:00 PM.</span></p>',
  regular_markets: null,

  // account pages: the notices (the client shows the first), how to play, the rate per game type
  notices: [
    {
      title: 'Welcome to Quorlin',
      content:
        'Results are declared at the close time of every market. Winnings are added to your wallet as soon as a result is declared.',
      notice_date: '01/12/2026',
      notice_time: '10:00 AM',
    },
    {
      title: 'Withdrawal hours',
      content: 'Withdrawal requests are processed every day between 10:00 AM and 10:00 PM.',
      notice_date: '01/12/2026',
      notice_time: '10:05 AM',
    },
  ],
  how_to_play_content:
    "<h3>How to play</h3><p>Choose a market that is still open, pick a game type and enter your digit, jodi or pana with the points you want to play.</p><ul><li><b>Single Digit</b>: one digit from 0 to 9.</li><li><b>Jodi Digit</b>: a pair from 00 to 99.</li><li><b>Single, Double and Triple Pana</b>: a three-digit panel.</li></ul><p>Add your bids to the basket and press <b>SUBMIT BID</b>. Results are declared at the market's open and close times; winning bids are paid at the rates shown on the Game Rate page.</p>",
  how_to_play_video: 'https://quorlin.example/videos/how-to-play',
  game_rates: [
    { game_type: 'Single Digit', value: 10, rate: 95 },
    { game_type: 'Jodi Digit', value: 10, rate: 950 },
    { game_type: 'Single Pana', value: 10, rate: 1500 },
    { game_type: 'Double Pana', value: 10, rate: 3000 },
    { game_type: 'Triple Pana', value: 10, rate: 7000 },
    { game_type: 'Sangam Half', value: 10, rate: 10000 },
    { game_type: 'Sangam Full', value: 10, rate: 100000 },
    { game_type: 'Left Digit', value: 10, rate: 95 },
    { game_type: 'Right Digit', value: 10, rate: 95 },
  ],
};

/** Members of the account-check settings object, in the order they are sent. */
export const APP_SETTING_KEYS = [
  'min_deposit',
  'max_deposit',
  'min_withdrawal',
  'max_withdrawal',
  'min_transfer',
  'max_transfer',
  'min_bid',
  'max_bid',
  'withdraw_opentime',
  'opentime_label',
  'withdraw_closetime',
  'closetime_label',
  'automethod',
  'merchantname',
  'merchantcode',
  'upi_id',
  'webpgurl',
  'phonepe_visible',
  'paytm_visible',
  'googlepay_visible',
  'phonepe_value',
  'paytm_value',
  'googlepay_value',
  'app_link',
  'share_message',
  'btn_animation',
  'securitypin',
  'merchancodepaytm',
] as const;

/** Operator settings stored as one JSON value per key. */
export class SettingsStore {
  // Parsed values, read once per change: settlement asks for the same keys for every bid.
  // Values are shared between callers, so nobody may change one in place.
  private readonly cache = new Map<string, JsonValue | undefined>();

  constructor(private readonly db: Db) {}

  get(key: string): JsonValue | undefined {
    if (this.cache.has(key)) return this.cache.get(key);
    const row = sql<[string], { value: string }>(
      this.db,
      'SELECT value FROM settings WHERE key = ?',
    ).get(key);
    const value = row ? (JSON.parse(row.value) as JsonValue) : undefined;
    this.cache.set(key, value);
    return value;
  }

  all(): Record<string, JsonValue> {
    const rows = sql<[], { key: string; value: string }>(
      this.db,
      'SELECT key, value FROM settings ORDER BY key',
    ).all();
    return Object.fromEntries(rows.map((r) => [r.key, JSON.parse(r.value) as JsonValue]));
  }

  /** Writes every given key (replacing its value). */
  set(values: Record<string, JsonValue>): void {
    const upsert = sql(
      this.db,
      'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    );
    this.db.transaction(() => {
      for (const [key, value] of Object.entries(values)) upsert.run(key, JSON.stringify(value));
    })();
    this.cache.clear();
  }

  /** Writes only the keys that have no value yet. */
  setMissing(values: Record<string, JsonValue>): void {
    const insert = sql(this.db, 'INSERT OR IGNORE INTO settings (key, value) VALUES (?, ?)');
    this.db.transaction(() => {
      for (const [key, value] of Object.entries(values)) insert.run(key, JSON.stringify(value));
    })();
    this.cache.clear();
  }
}
