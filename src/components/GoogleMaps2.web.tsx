// The app's map on the web build. Leaflet (about 150 KB) loads with the first map drawn:
// several pages draw one, and none before the sign-in. While it loads the map's place
// shows the loading indicator; a failed load offers "Tekrar dene".
import { lazyPage } from './lazy_page';

export type { GoogleMaps2Props } from './GoogleMaps2.types';

export const GoogleMaps2 = lazyPage(() => import('./leaflet_map'), 'LeafletMap');
