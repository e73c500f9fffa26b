/**
 * Computes distances between points given in degrees and, by a linear search over them, picks the
 * closest item.
 */
const earthRadiusKm = 6371.0088;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres (haversine). */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = radians(lat2 - lat1);
  const dLon = radians(lon2 - lon1);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLon / 2) ** 2;
  // Rounding can lift the root just above 1 for opposite points, where asin would return NaN.
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function nearest<T extends { latitude: number; longitude: number }>(
  items: readonly T[],
  lat: number,
  lon: number,
): { item: T; km: number } | undefined {
  let best: { item: T; km: number } | undefined;
  for (const item of items) {
    const km = distanceKm(lat, lon, item.latitude, item.longitude);
    // Strictly less, so the earlier of two equally near items stays; an empty list leaves best
    // undefined.
    if (!best || km < best.km) best = { item, km };
  }
  return best;
}
