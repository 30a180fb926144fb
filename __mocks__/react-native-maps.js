/* global jest */
// react-native-maps needs its native view: under Jest the map and its markers render as Views
// (testID and accessibilityLabel kept) and the map's imperative calls are recorded in
// `MapView.calls`, shared by every map in a test file.
const React = require('react');
const { View } = require('react-native');

const calls = {
  fitToCoordinates: jest.fn(),
  animateCamera: jest.fn(),
  getMapBoundaries: jest.fn(async () => ({
    northEast: { latitude: 37.1, longitude: 35.4 },
    southWest: { latitude: 36.9, longitude: 35.2 },
  })),
  getCamera: jest.fn(async () => ({ center: { latitude: 37, longitude: 35.3 }, zoom: 13, pitch: 0, heading: 0 })),
};

class MapView extends React.Component {
  fitToCoordinates(...args) {
    return calls.fitToCoordinates(...args);
  }
  animateCamera(...args) {
    return calls.animateCamera(...args);
  }
  getMapBoundaries() {
    return calls.getMapBoundaries();
  }
  getCamera() {
    return calls.getCamera();
  }
  render() {
    return React.createElement(View, { ...this.props, testID: this.props.testID ?? 'map-view' }, this.props.children);
  }
}
MapView.calls = calls;

function Marker(props) {
  return React.createElement(View, props, props.children);
}

module.exports = {
  __esModule: true,
  default: MapView,
  MapView,
  Marker,
  PROVIDER_GOOGLE: 'google',
  PROVIDER_DEFAULT: undefined,
};
