import { xhrExchange } from '@/service/xhrExchange';

import { geocoderLimits } from './geocoder';

/** The phone's exchange, as the service client's, with the geocoder's limits. */
export const geocoderExchange = xhrExchange(() => new XMLHttpRequest(), geocoderLimits);
