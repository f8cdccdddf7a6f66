// Leaflet finds its default pin through a CSS path that the bundler rewrites;
// hand it the bundled pictures instead.
import * as L from 'leaflet';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';

delete (L.Icon.Default.prototype as { _getIconUrl?: unknown })._getIconUrl;
L.Icon.Default.mergeOptions({ iconUrl: markerIcon, iconRetinaUrl: markerIcon2x, shadowUrl: markerShadow });

const DEFAULT_WIDTH = 32;
const DEFAULT_HEIGHT = 40;

/** The marker's own picture standing on its bottom centre, or Leaflet's pin; callouts open above either. */
export function markerIconFor(marker: { iconPath?: string; width?: number; height?: number }): L.Icon | L.Icon.Default {
  if (!marker.iconPath) return new L.Icon.Default({ tooltipAnchor: [0, -41] });
  const width = marker.width ?? DEFAULT_WIDTH;
  const height = marker.height ?? DEFAULT_HEIGHT;
  return L.icon({
    iconUrl: marker.iconPath,
    iconSize: [width, height],
    iconAnchor: [width / 2, height],
    tooltipAnchor: [0, -height],
  });
}
