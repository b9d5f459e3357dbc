// The operator API's endpoints, once for the app (which calls them) and the local operator API
// (which serves them), so a path one side spells differently cannot slip through.

/** Every endpoint's path is this prefix and its name. */
export const API_PREFIX = '/appapi/api/';

/** Each endpoint the app calls, by what it does: its name on the wire. */
export const endpoints = {
  getAppKey: 'get-appkey',
  checkAccount: 'user-checkaccount',

  verifyOtp: 'user-otpverify',
  resendOtp: 'user-resendotp',
  resetPassword: 'user-resetpass',
  setNewPassword: 'user-changepass',
  setMpin: 'user-setmpin',
  deleteAccount: 'user-deleteacc',
  setFcmToken: 'set-fcm-token',

  games: 'market-getgames',
  banners: 'market-getbanners',
  gameTypeDigits: 'market-get-gametype-digits',
  galidesawarGames: 'gali-desawar-getgames',
  starlineGames: 'starline-getgames',
  galidesawarDetail: 'gali-desawar-detail',
  starlineDetail: 'starline-detail',
  // Spelled so by the operator.
  submitRegular: 'market-submitbid-mutiple',
  submitGalidesawar: 'gali-desawar-submitbid-multiple',
  submitStarline: 'starline-submitbid-multiple',
  rates: 'market-get-dashboarddata',

  bidsRegular: 'market-getbids',
  bidsGalidesawar: 'gali-desawar-getbids',
  bidsStarline: 'starline-getbids',
  winsRegular: 'market-getwins',
  winsGalidesawar: 'gali-desawar-getwins',
  winsStarline: 'starline-getwins',

  walletBalance: 'profile-checkwalletbalance',
  profile: 'profile-get-list',
  profileUpdate: 'profile-update',
  changePassword: 'user-password-update',
  notice: 'user-get-notice',
  howToPlay: 'how-to-play',
  enquiry: 'user-query-add',
  offlineMessage: 'payment-getofflinemessage',

  suggestPoints: 'addpoint-suggestpoints',
  orderId: 'user-getorderid',
  addPoint: 'user-wallet-addpoint',
  bankDetails: 'user-bankacc-get',
  bankUpdate: 'user-bankacc-update',
  phoneDetails: 'user-payment-get-list',
  phoneUpdate: 'user-payment-update',
  upiDetails: 'user-payment-get-list-new',
  upiUpdate: 'user-payment-update-new',
  withdraw: 'user-wallet-withdraw',
  walletHistory: 'user-wallet-getdata',
  withdrawalList: 'user-wallet-get-withdrawal-list',
} as const;

/** Endpoints with several names for one thing; the app tries them in this order. */
export const endpointsInTurn = {
  signIn: ['user-login', 'app-login-user', 'app_login', 'app-login'],
  register: ['user-register', 'app-user-register', 'user-reg', 'user-reg-acc'],
  contact: ['contact-get-list', 'user-contact-getdata', 'user-get-appcontact'],
} as const;

type EndpointName =
  | (typeof endpoints)[keyof typeof endpoints]
  | (typeof endpointsInTurn)[keyof typeof endpointsInTurn][number];

type ApiPath<N extends EndpointName = EndpointName> = `${typeof API_PREFIX}${N}`;

export const apiPath = <N extends EndpointName>(name: N): ApiPath<N> => `${API_PREFIX}${name}`;

type Paths<T> = { readonly [K in keyof T]: T[K] extends EndpointName ? ApiPath<T[K]> : never };

/** `endpoints` as full paths, as the app posts to them. */
export const apiPaths = Object.fromEntries(
  Object.entries(endpoints).map(([key, name]) => [key, apiPath(name)]),
) as Paths<typeof endpoints>;

/** Every path the app may post to. */
export const everyApiPath: readonly ApiPath[] = [
  ...Object.values(endpoints),
  ...Object.values(endpointsInTurn).flat(),
].map(apiPath);
