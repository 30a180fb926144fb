// The web build's map: Leaflet with tiles from the configured tile server (its style sheet is
// linked by GoogleMaps2.web.tsx before this is drawn). Pins are drawn as inline SVG (Metro
// can't bundle the images leaflet.css refers to).
import L from 'leaflet';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MarkerRecord } from '../class/map_lib';
import { settings } from '../settings/settings';
import {
  hasInfoWindow,
  hueColor,
  initialCamera,
  markerLabel,
  uniqueById,
  type CameraPosition,
  type MapController,
} from './GoogleMaps2.logic';
import type { GoogleMaps2Props } from './GoogleMaps2.types';
import { RecentreButton, useCameraKeeper } from './map_camera_hooks';

export type { GoogleMaps2Props };

const PIN_WIDTH = 26;
const PIN_HEIGHT = 38;
const PIN_PATH = 'M13 0C5.8 0 0 5.8 0 13c0 9.8 13 25 13 25s13-15.2 13-25C26 5.8 20.2 0 13 0z';
const SVG_NS = 'http://www.w3.org/2000/svg';

function pinElement(marker: MarkerRecord): HTMLElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('width', String(PIN_WIDTH));
  svg.setAttribute('height', String(PIN_HEIGHT));
  svg.setAttribute('viewBox', `0 0 ${PIN_WIDTH} ${PIN_HEIGHT}`);
  const body = document.createElementNS(SVG_NS, 'path');
  body.setAttribute('d', PIN_PATH);
  body.setAttribute('fill', hueColor(marker.hue));
  body.setAttribute('stroke', 'rgba(0,0,0,0.45)');
  const dot = document.createElementNS(SVG_NS, 'circle');
  dot.setAttribute('cx', '13');
  dot.setAttribute('cy', '13');
  dot.setAttribute('r', '4.5');
  dot.setAttribute('fill', 'rgba(0,0,0,0.35)');
  svg.append(body, dot);
  const wrapper = document.createElement('div');
  wrapper.append(svg);
  return wrapper;
}

// Built from text nodes: titles and snippets are names and addresses from the backend.
function popupElement(marker: MarkerRecord, onTap: () => void): HTMLElement {
  const content = document.createElement('div');
  const title = document.createElement('strong');
  title.textContent = marker.title;
  const snippet = document.createElement('div');
  snippet.textContent = marker.snippet;
  content.append(title, snippet);
  if (marker.onTap) content.style.cursor = 'pointer';
  content.addEventListener('click', onTap);
  return content;
}

/** A drawn pin and the record it currently shows. */
interface Pin {
  record: MarkerRecord;
  pin: L.Marker;
}

function createPin(marker: MarkerRecord, map: { current: L.Map | null }): Pin {
  const icon = L.divIcon({
    html: pinElement(marker),
    className: 'tav-pin',
    iconSize: [PIN_WIDTH, PIN_HEIGHT],
    iconAnchor: [PIN_WIDTH / 2, PIN_HEIGHT],
    popupAnchor: [0, -PIN_HEIGHT],
  });
  const pin = L.marker([marker.position.latitude, marker.position.longitude], {
    icon,
    draggable: marker.draggable,
    opacity: 1,
    zIndexOffset: 0,
    title: markerLabel(marker),
  });
  const drawn: Pin = { record: marker, pin };
  if (hasInfoWindow(marker)) pin.bindPopup(popupElement(marker, () => drawn.record.onTap?.()));
  pin.on('dragend', () => {
    const dropped = pin.getLatLng();
    drawn.record.onDragEnd?.({ latitude: dropped.lat, longitude: dropped.lng });
    // The dropped pin becomes the centre, so a page whose stop follows the centre keeps it there.
    map.current?.panTo(dropped, { animate: true });
  });
  return drawn;
}

// A pin keeps its element (and an open popup) while only its position or text change.
const sameLook = (a: MarkerRecord, b: MarkerRecord): boolean =>
  a.hue === b.hue && a.draggable === b.draggable && hasInfoWindow(a) === hasInfoWindow(b);

function updatePin(drawn: Pin, marker: MarkerRecord): void {
  const { record, pin } = drawn;
  drawn.record = marker;
  if (record.position.latitude !== marker.position.latitude || record.position.longitude !== marker.position.longitude) {
    pin.setLatLng([marker.position.latitude, marker.position.longitude]);
  }
  if (hasInfoWindow(marker) && (record.title !== marker.title || record.snippet !== marker.snippet)) {
    pin.setPopupContent(popupElement(marker, () => drawn.record.onTap?.()));
  }
}

function labelElement({ pin, record }: Pin): void {
  const element = pin.getElement();
  element?.setAttribute('data-marker-id', record.id);
  element?.setAttribute('aria-label', markerLabel(record));
  element?.setAttribute('title', markerLabel(record));
}

/** Brings the drawn pins in line with the markers, keyed by id. */
function syncPins(layer: L.LayerGroup, pins: Map<string, Pin>, markers: readonly MarkerRecord[], map: { current: L.Map | null }): void {
  const wanted = new Map(uniqueById(markers).map((marker) => [marker.id, marker]));
  for (const [id, drawn] of pins) {
    const next = wanted.get(id);
    if (next && sameLook(drawn.record, next)) continue;
    layer.removeLayer(drawn.pin);
    pins.delete(id);
  }
  for (const marker of wanted.values()) {
    const drawn = pins.get(marker.id);
    if (drawn) {
      updatePin(drawn, marker);
    } else {
      const created = createPin(marker, map);
      created.pin.addTo(layer);
      pins.set(marker.id, created);
    }
    labelElement(pins.get(marker.id)!);
  }
}

function controllerOf(map: L.Map): MapController {
  return {
    async animateToBounds(bounds, padding) {
      map.fitBounds(
        [
          [bounds.southwest.latitude, bounds.southwest.longitude],
          [bounds.northeast.latitude, bounds.northeast.longitude],
        ],
        { padding: [padding, padding], animate: true },
      );
    },
    animateToCamera(camera) {
      map.setView([camera.target.latitude, camera.target.longitude], camera.zoom, { animate: true });
    },
    async visibleSouthWestLatitude() {
      // A container without a size has no real region yet.
      return map.getSize().y === 0 ? -90 : map.getBounds().getSouthWest().lat;
    },
    async visibleBounds() {
      if (map.getSize().x === 0 || map.getSize().y === 0) return null;
      const box = map.getBounds();
      return {
        southwest: { latitude: box.getSouth(), longitude: box.getWest() },
        northeast: { latitude: box.getNorth(), longitude: box.getEast() },
      };
    },
    panTo(target) {
      map.panTo([target.latitude, target.longitude], { animate: true });
    },
  };
}

const cameraOf = (map: L.Map): CameraPosition => {
  const centre = map.getCenter();
  return { target: { latitude: centre.lat, longitude: centre.lng }, zoom: map.getZoom(), tilt: 0, bearing: 0 };
};

export function LeafletMap({ markers, onTap, onCameraMove, follow, style, testID }: GoogleMaps2Props): ReactElement {
  const container = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  // For the pins' handlers, which outlive the render that made them.
  const mapRef = useRef<L.Map | null>(null);
  const [layer] = useState(() => L.layerGroup());
  const [opening] = useState(() => initialCamera(markers, settings.operator.konum));
  const keeper = useCameraKeeper(markers, follow);

  // The handlers change with every render of the owner; the map keeps the latest.
  const handlers = useRef({ onTap, onCameraMove });
  useEffect(() => {
    handlers.current = { onTap, onCameraMove };
  }, [onTap, onCameraMove]);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    // The zoom buttons sit bottom right, as on the phones' map; the top corners stay free
    // for a page's own buttons (the full-screen map's way back).
    const created = L.map(element, { zoomControl: false }).setView(
      [opening.target.latitude, opening.target.longitude],
      opening.zoom,
    );
    L.control.zoom({ position: 'bottomright', zoomInTitle: 'Yakınlaştır', zoomOutTitle: 'Uzaklaştır' }).addTo(created);
    // Without reachable tiles the map stays grey but still shows its markers.
    L.tileLayer(settings.mapTileUrl, { maxZoom: 19, attribution: '&copy; OpenStreetMap' }).addTo(created);
    // The map's own "Leaflet" link is a 14 px target in the corner; the tiles' credit stays.
    created.attributionControl.setPrefix(false);
    layer.addTo(created);
    created.on('click', (event: L.LeafletMouseEvent) =>
      handlers.current.onTap?.({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
    );
    created.on('move', () => handlers.current.onCameraMove?.(cameraOf(created)));
    // The person's own drags, wheel turns, zoom buttons and keys hold the following back.
    const userMoved = () => keeper.userMoved();
    const userEvents = ['pointerdown', 'wheel', 'keydown'] as const;
    userEvents.forEach((name) => element.addEventListener(name, userMoved, { passive: true }));
    // The page lays the container out after the map exists, or a covered page has none: Leaflet
    // must be told of size changes, and the keeper fits the markers once there is a size.
    const resize = new ResizeObserver(() => {
      created.invalidateSize();
      const size = created.getSize();
      keeper.sizeChanged(size.x, size.y);
    });
    resize.observe(element);
    keeper.mapCreated(controllerOf(created));
    mapRef.current = created;
    setMap(created);
    return () => {
      resize.disconnect();
      userEvents.forEach((name) => element.removeEventListener(name, userMoved));
      created.remove();
    };
  }, [layer, opening, keeper]);

  const [pins] = useState(() => new Map<string, Pin>());
  // Runs again once the map exists: pin elements (and their labels) exist only on a map.
  useEffect(() => syncPins(layer, pins, markers, mapRef), [layer, pins, markers, map]);

  return (
    <View style={[styles.map, style]} testID={testID}>
      <div ref={container} style={{ position: 'absolute', inset: 0 }} />
      {follow !== undefined && follow.length > 0 && <RecentreButton keeper={keeper} />}
    </View>
  );
}

const styles = StyleSheet.create({ map: { flex: 1, minHeight: 200, overflow: 'hidden' } });
