import { settings } from '../settings';

/** The service's base URL: its origin followed by "/api". */
export const API_BASE_URL = `${settings.serviceOrigin}/api`;
