// The map view as pages see it: the markers they hand it, the events it reports
// and the handle they query. Positions are GCJ-02 decimal degrees throughout,
// the datum of the server's spots and of the device location, so nothing here
// converts coordinates.

/** A length: a number is px; a text may carry rpx or px ("90rpx", "40px"). */
export type MapLength = number | string;

export interface MapCallout {
  /** the bubble's text; line breaks are kept */
  content: string;
  /** ALWAYS: shown from the start; BYCLICK: shown after a tap on its marker */
  display?: 'ALWAYS' | 'BYCLICK';
  /** px */
  fontSize?: number;
  color?: string;
  bgColor?: string;
  borderColor?: string;
  /** px */
  borderWidth?: number;
  /** px */
  borderRadius?: number;
  /** px, on every side */
  padding?: number;
  textAlign?: 'left' | 'center' | 'right';
}

export type MapMarkerId = number | string;

export interface MapMarker {
  id: MapMarkerId;
  latitude: number;
  longitude: number;
  /** the picture: an app package path ("/static/...") or a full address */
  iconPath: string;
  width?: MapLength;
  height?: MapLength;
  callout?: MapCallout;
}

export interface MapCenter {
  latitude: number;
  longitude: number;
}

/**
 * begin: the view starts to change (`gesture` by the person, `update` by the
 * page's own centre or scale); end: it has settled (`drag`, `scale`, or `update`).
 */
export type MapRegionChangeEvent =
  | { type: 'begin'; causedBy: 'gesture' | 'update' }
  | { type: 'end'; causedBy: 'drag' | 'scale' | 'update' };

export interface MapMarkerEvent {
  markerId: MapMarkerId;
}

/** A tap on the map itself, where it landed. */
export type MapTapEvent = MapCenter;

/**
 * The handle of one map view, from `createMapContext(id)` or the view's template
 * ref. Every query settles: it answers from the current view, or rejects with
 * an `errMsg` when the view is not drawn within a short wait.
 */
export interface MapContext {
  getCenterLocation(): Promise<MapCenter>;
  /** the zoom level, 3 (far) to 20 (near) */
  getScale(): Promise<number>;
  /** Moves to the given place, or to the device position when none is given. */
  moveToLocation(place?: MapCenter): Promise<void>;
}

/* ------------------------------------------- between the view and its engine */

/** What the view draws, as the engine receives it. */
export interface MapViewState {
  center: MapCenter;
  scale: number;
  markers: MapMarker[];
}

export interface MapBindingEvents {
  markerTap(markerId: MapMarkerId): void;
  calloutTap(markerId: MapMarkerId): void;
  regionChange(event: MapRegionChangeEvent): void;
  tap(event: MapTapEvent): void;
}

/** One drawn map. Calls after `destroy` do nothing. */
export interface MapBinding {
  /** A missing part keeps its current value; a view equal to the current one changes nothing. */
  setView(center: MapCenter | null, scale: number | null): void;
  setMarkers(markers: MapMarker[]): void;
  /** null hides the device-position dot */
  setDevicePosition(position: MapCenter | null): void;
  getCenter(): MapCenter;
  getScale(): number;
  /** the element changed size */
  resize(): void;
  destroy(): void;
}

/** How a view asks for its engine. */
export interface MapMountOptions {
  /** the view is its page's first screen: its opening tiles drawn at once, the engine right after them */
  immediate?: boolean;
}

/** Draws maps. The default one loads Leaflet on first use; tests install a fake. */
export interface MapEngine {
  mount(el: HTMLElement, state: MapViewState, events: MapBindingEvents, options?: MapMountOptions): Promise<MapBinding>;
}
