import type { EndpointGroup } from '../api';
import { authEndpoints } from './auth';
import { startupEndpoints } from './startup';

/** Every endpoint group the server mounts under /appapi/api/. Adding a group is one line here. */
export const endpointGroups: readonly EndpointGroup[] = [startupEndpoints, authEndpoints];
