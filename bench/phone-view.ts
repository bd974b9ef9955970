import { geoBounds, type GeoBounds } from '../src/core/utils/geo-bounds';

/** A phone screen in CSS pixels (the end-to-end tests' Pixel 7). */
export const phoneScreen = { width: 412, height: 839 };

/** The box a phone screen shows around a centre at an app zoom level (256-pixel tiles). */
export function viewport(lat: number, lng: number, zoom: number): GeoBounds {
  const world = 256 * 2 ** zoom;
  const mercY = (la: number) => Math.log(Math.tan(Math.PI / 4 + (la * Math.PI) / 360));
  const latOf = (y: number) => (360 / Math.PI) * Math.atan(Math.exp(y)) - 90;
  const cy = mercY(lat);
  const dy = (phoneScreen.height / 2 / world) * 2 * Math.PI;
  const dLng = (phoneScreen.width / 2 / world) * 360;
  return geoBounds(latOf(cy + dy), latOf(cy - dy), lng + dLng, lng - dLng);
}
