'use strict';

// The native maps SDK has no native side under Jest: this stand-in draws the map as a view
// with its markers as views (their test ids kept) and keeps the camera, so screen tests
// read and move it through the map's own methods and hear the camera's moves.
const React = require('react');
const { Pressable, View } = require('react-native');

function regionOf(camera) {
  return {
    latitude: camera.center.latitude,
    longitude: camera.center.longitude,
    latitudeDelta: 0.01,
    longitudeDelta: 0.01,
  };
}

class MapView extends React.Component {
  constructor(props) {
    super(props);
    this.camera = {
      center: { latitude: 0, longitude: 0 },
      zoom: 0,
      pitch: 0,
      heading: 0,
      ...props.initialCamera,
    };
  }

  componentDidMount() {
    MapView.mounted.push(this);
    this.props.onMapReady?.();
  }

  componentWillUnmount() {
    MapView.mounted.splice(MapView.mounted.indexOf(this), 1);
  }

  /** A member's drag through the given centres: a move report for each, then the rest. */
  drag(...centres) {
    for (const center of centres) {
      this.camera = { ...this.camera, center: { ...center } };
      this.props.onRegionChange?.(regionOf(this.camera), { isGesture: true });
    }
    this.props.onRegionChangeComplete?.(regionOf(this.camera), { isGesture: true });
  }

  getCamera() {
    return Promise.resolve({ ...this.camera, center: { ...this.camera.center } });
  }

  setCamera(camera) {
    this.camera = { ...this.camera, ...camera };
    this.props.onRegionChange?.(regionOf(this.camera), { isGesture: false });
    this.props.onRegionChangeComplete?.(regionOf(this.camera), { isGesture: false });
  }

  animateCamera(camera) {
    this.setCamera(camera);
  }

  render() {
    const { testID, style, children } = this.props;
    return React.createElement(View, { testID, style }, children);
  }
}

/** The maps on screen, oldest first (tests drag the newest). */
MapView.mounted = [];

function Marker({ testID, onPress, children }) {
  return React.createElement(Pressable, { testID, onPress }, children);
}

module.exports = {
  __esModule: true,
  default: MapView,
  Marker,
  PROVIDER_GOOGLE: 'google',
  PROVIDER_DEFAULT: undefined,
};
