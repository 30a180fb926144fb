// The app's map on phones: Google Maps through react-native-maps.
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE, type Details, type MapPressEvent } from 'react-native-maps';

import { settings } from '../settings/settings';
import {
  hasInfoWindow,
  hueColor,
  initialCamera,
  markerLabel,
  uniqueById,
  type MapController,
} from './GoogleMaps2.logic';
import type { GoogleMaps2Props } from './GoogleMaps2.types';
import { RecentreButton, useCameraKeeper } from './map_camera_hooks';

/**
 * Passed on so that users of the component can import its props type from the same module.
 */
export type { GoogleMaps2Props };

/**
 * Translates the camera logic's terms into react-native-maps calls: target becomes center, tilt
 * becomes pitch and bearing becomes heading. The result is bound to this one map instance.
 */
function controllerOf(map: MapView): MapController {
  return {
    // Being async turns a throw from the map into a rejection, which the callers catch. It
    // resolves once the command is issued and does not wait for the animation to end.
    async animateToBounds(bounds, padding) {
      map.fitToCoordinates([bounds.southwest, bounds.northeast], {
        edgePadding: { top: padding, right: padding, bottom: padding, left: padding },
        animated: true,
      });
    },
    animateToCamera(camera) {
      map.animateCamera({ center: camera.target, zoom: camera.zoom, pitch: camera.tilt, heading: camera.bearing });
    },
    // A failure is passed on as a rejection; the fit check counts that as −90 and tries again.
    async visibleSouthWestLatitude() {
      return (await map.getMapBoundaries()).southWest.latitude;
    },
    async visibleBounds() {
      const { southWest, northEast } = await map.getMapBoundaries();
      return { southwest: southWest, northeast: northEast };
    },
    // Leaving out zoom, pitch and heading keeps their present values.
    panTo(target) {
      map.animateCamera({ center: target });
    },
  };
}

export function GoogleMaps2({ markers, onTap, onCameraMove, follow, style, testID }: GoogleMaps2Props): ReactElement {
  const mapRef = useRef<MapView>(null);
  // Worked out once from the first render's markers. Later marker changes move the camera through
  // the keeper and leave this value alone.
  const [opening] = useState(() => initialCamera(markers, settings.operator.konum));
  const keeper = useCameraKeeper(markers, follow);

  const onMapReady = useCallback(() => {
    // The ref can be null if the view is gone, and then no controller is handed over.
    if (mapRef.current) keeper.mapCreated(controllerOf(mapRef.current) satisfies MapController);
  }, [keeper]);

  // A map laid out while its page is covered has no size yet; it is fitted once it has one.
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => keeper.sizeChanged(event.nativeEvent.layout.width, event.nativeEvent.layout.height),
    [keeper],
  );

  const onPress = useCallback(
    (event: MapPressEvent) => {
      // Pressing a marker also reaches the map's press handler, and without this return it would
      // be reported as a tap on the map.
      if (event.nativeEvent.action === 'marker-press') return;
      onTap?.(event.nativeEvent.coordinate);
    },
    [onTap],
  );

  // Camera answers can overtake each other; only the latest movement is reported.
  const cameraRequest = useRef(0);
  // The region argument is ignored because it carries no zoom, tilt or bearing; the full camera is
  // asked for instead.
  const onRegionChange = useCallback((_region: unknown, details?: Details) => {
    // Comes before the early return, so a gesture holds off following even when nobody listens for
    // camera moves.
    if (details?.isGesture) keeper.userMoved();
    const map = mapRef.current;
    if (!map || !onCameraMove) return;
    const request = ++cameraRequest.current;
    map
      .getCamera()
      .then((camera) => {
        // If movement 2 starts before the answer to movement 1 arrives, the counter is already 2
        // and answer 1 is dropped, whichever comes back first.
        if (request !== cameraRequest.current) return;
        // The library types zoom as optional, so the opening zoom of 13 fills in when it is
        // absent.
        onCameraMove({ target: camera.center, zoom: camera.zoom ?? opening.zoom, tilt: camera.pitch, bearing: camera.heading });
      })
      .catch(() => {});
  }, [onCameraMove, opening.zoom, keeper]);

  // `opening` keeps its identity for the component's life, so the map gets the same object on each
  // render.
  const initialMapCamera = useMemo(
    () => ({ center: opening.target, zoom: opening.zoom, pitch: opening.tilt, heading: opening.bearing }),
    [opening],
  );

  // The wrapper lets the recentre button sit beside the map in one container. Markers are reduced
  // to one per id first, because the id is also the React key; of two with the same id the later
  // is drawn.
  return (
    <View style={[styles.map, style]}>
    <MapView
      ref={mapRef}
      testID={testID}
      style={styles.map}
      onLayout={onLayout}
      provider={PROVIDER_GOOGLE}
      mapType="standard"
      initialCamera={initialMapCamera}
      showsCompass
      toolbarEnabled
      zoomControlEnabled
      zoomEnabled
      scrollEnabled
      rotateEnabled={false}
      pitchEnabled={false}
      showsUserLocation
      showsMyLocationButton
      showsTraffic
      showsBuildings
      showsIndoors={false}
      liteMode={false}
      onMapReady={onMapReady}
      onPress={onPress}
      onRegionChange={onRegionChange}
      onPanDrag={() => keeper.userMoved()}
    >
      {uniqueById(markers).map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          testID={`marker-${marker.id}`}
          accessibilityLabel={markerLabel(marker)}
          coordinate={marker.position}
          pinColor={hueColor(marker.hue)}
          anchor={{ x: 0.5, y: 1 }}
          calloutAnchor={{ x: 0.5, y: 0 }}
          opacity={1}
          flat={false}
          rotation={0}
          zIndex={0}
          stopPropagation={false}
          draggable={marker.draggable}
          {...(hasInfoWindow(marker) && { title: marker.title, description: marker.snippet })}
          onCalloutPress={marker.onTap}
          onDragEnd={(event) => {
            // The dropped pin becomes the centre, so a page whose stop follows the centre keeps it there.
            const dropped = event.nativeEvent.coordinate;
            // The page hears of the new position before the camera starts moving, so it is already
            // up to date when the resulting camera movements are reported.
            marker.onDragEnd?.(dropped);
            mapRef.current?.animateCamera({ center: dropped });
          }}
        />
      ))}
    </MapView>
      {follow !== undefined && follow.length > 0 && <RecentreButton keeper={keeper} />}
    </View>
  );
}

/**
 * Used for wrapper and map alike, so the map fills the wrapper; the caller's `style` comes later
 * in the wrapper's array and wins over it.
 */
const styles = StyleSheet.create({ map: { flex: 1 } });
