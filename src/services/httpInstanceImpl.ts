import { create } from 'axios';

import { baseUrl } from './config';

// The one axios instance behind `apiClient`.
export const instance = create({ baseURL: baseUrl, headers: {} });
