import type { EndpointGroup } from '../api';
import { accountEndpoints } from './account';
import { authEndpoints } from './auth';
import { bettingEndpoints } from './betting';
import { historyEndpoints } from './history';
import { homeEndpoints } from './home';
import { marketEndpoints } from './markets';
import { startupEndpoints } from './startup';
import { walletEndpoints } from './wallet';

/** Every endpoint group the server mounts under /appapi/api/. Adding a group is one line here. */
export const endpointGroups: readonly EndpointGroup[] = [
  startupEndpoints,
  authEndpoints,
  marketEndpoints,
  homeEndpoints,
  bettingEndpoints,
  accountEndpoints,
  historyEndpoints,
  walletEndpoints,
];
