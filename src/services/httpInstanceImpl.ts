import { create } from 'axios';

import { baseUrl } from './config';
import { API_TIMEOUT_MS } from './requestBounds';

// The one axios instance behind `apiClient`. Its time-out is also the platform's own, which
// keeps running where the JS timers are held back (an app in the background).
export const instance = create({ baseURL: baseUrl, headers: {}, timeout: API_TIMEOUT_MS });
