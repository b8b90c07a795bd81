/** The sphere the great-circle distance is measured on (the platform's geolocation uses the same). */
export const EARTH_RADIUS_M = 6378137;

/** Great-circle distance in metres between two points given in degrees (haversine on a sphere of 6378137 m). */
export function distanceBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.sin(dLng / 2) ** 2 * Math.cos(lat1 * rad) * Math.cos(lat2 * rad);
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(Math.min(1, a)));
}
