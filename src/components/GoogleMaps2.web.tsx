// The app's map on the web build. Leaflet (about 150 KB) and its style sheet load with the
// first map drawn: several pages draw one, and none before the sign-in. While they load the
// map's place shows the loading indicator; a failed load offers "Tekrar dene".
import { Asset } from 'expo-asset';
import leafletStyles from 'leaflet/dist/leaflet.css';

import { lazyPage } from './lazy_page';

export type { GoogleMaps2Props } from './GoogleMaps2.types';

/** Links a style sheet into the page; settles when the browser has it (or could not get it). */
function linkStyleSheet(href: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = () => resolve();
    link.onerror = () => {
      link.remove();
      reject(new Error(`The style sheet ${href} could not be loaded`));
    };
    document.head.append(link);
  });
}

let leafletStyleSheet: Promise<void> | undefined;

// Linked once; a failed link is tried again with the next load.
function loadLeafletStyles(): Promise<void> {
  leafletStyleSheet ??= linkStyleSheet(Asset.fromModule(leafletStyles).uri).catch((error: unknown) => {
    leafletStyleSheet = undefined;
    throw error;
  });
  return leafletStyleSheet;
}

export const GoogleMaps2 = lazyPage(async () => {
  const [map] = await Promise.all([import('./leaflet_map'), loadLeafletStyles()]);
  return map;
}, 'LeafletMap');
