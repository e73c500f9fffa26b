import { fetchExchange } from '@/service/fetchExchange';

import { geocoderLimits } from './geocoder';

/** The browser's exchange, as the service client's, with the geocoder's limits. */
export const geocoderExchange = fetchExchange((input, init) => fetch(input, init), geocoderLimits);
