// Where the customer is, and the fishing spots around them on the home page's
// small map: the device fix when allowed, the server's default position
// otherwise, the spot load, and the two ways from the map to other pages.
import { platform } from '../../platform';
import { createMapContext, type MapMarkerEvent } from '../../platform/map';
import { services } from '../../services';
import { log } from '../../utils/log';
import { getAdCode, getDefaultLocation as fetchDefaultLocation, getPointList } from '@/api/map';
import type { mapPoint } from '@/api/wire';
import { latestOnly, STALE } from '@/utils/latestOnly';
import { findPoint, goodsChannelUrl, spotMarkers } from '@/utils/mapPoints';
import type { HomeState } from './homeState';

export const HOME_MAP_ID = 'index-map-view';

/** Storage key of how this phone was located last: 1 the device, 2 the server default. */
export const LOCATION_SOURCE_KEY = 'getLocation';
export const LocationSource = { DEVICE: 1, SERVER_DEFAULT: 2 } as const;

const ASK_LOCATION = '需要获取您的地理位置，用于展示您附近的商家';
const LOCATING = '定位中...';
const FISHING_MAP_ROUTE = '/pages/fishingMap/fishingMap';

const q = (value: unknown) => encodeURIComponent(value == null ? '' : String(value));

function open(url: string): void {
  platform.navigator.navigateTo({ url }).catch((err: unknown) => log('home map: page did not open', url, err));
}

export function useHomeLocation(state: HomeState) {
  const map = createMapContext(HOME_MAP_ID);
  // Region changes are not debounced, so answers can overtake one another.
  const newestSpots = latestOnly();

  const spots = () => state.mapList as mapPoint[];

  function setMarkersList(list: mapPoint[]): void {
    state.markersList = spotMarkers(list);
  }

  async function getMarkersRequest(): Promise<void> {
    let list: mapPoint[] | typeof STALE;
    try {
      list = await newestSpots(getPointList({ ...state.queryData }));
    } catch (err) {
      // The request client has shown why; the old spots stay on the map.
      log('home map: spots unavailable', err);
      return;
    }
    if (list === STALE) return;
    state.mapList = list;
    setMarkersList(list);
  }

  async function getDefaultLocation(): Promise<void> {
    platform.storage.set(LOCATION_SOURCE_KEY, LocationSource.SERVER_DEFAULT);
    let position: Awaited<ReturnType<typeof fetchDefaultLocation>>;
    try {
      position = await fetchDefaultLocation();
    } catch (err) {
      log('home map: default position unavailable', err);
      return;
    }
    if (!position) return;
    state.queryData.longitude = state.queryData.lng = String(position.lng);
    state.queryData.latitude = state.queryData.lat = String(position.lat);
    void getMarkersRequest();
    state.showLocation = false;
  }

  async function askPermission(): Promise<unknown> {
    try {
      return await services.$ajax.getPermissionLocation();
    } catch {
      return 0;
    }
  }

  /** The steps of a location start; every return ends it, the guard is the caller's. */
  async function locate(): Promise<void> {
    const android = platform.system.getInfo().platform === 'android';
    const source = platform.storage.get(LOCATION_SOURCE_KEY);

    if (android && source == null) {
      const allowed = await services.$ajax.showModal(ASK_LOCATION, true, '提示', '去允许');
      if (!allowed) {
        void getDefaultLocation();
        return;
      }
    }
    if (android && Number(source) === LocationSource.SERVER_DEFAULT) {
      void getDefaultLocation();
      return;
    }
    const permission = await askPermission();
    // iOS locates whatever the answer: the system prompt there is the device's own business.
    if (android && permission !== 1) {
      void getDefaultLocation();
      return;
    }

    const overlay = state.queryData.adcode === '';
    if (overlay) services.$ajax.showLoading(LOCATING);
    let position: { latitude: number; longitude: number };
    try {
      position = await services.$ajax.getLocation();
    } catch (err) {
      if (overlay) services.finally();
      log('home map: device position unavailable', err);
      void getDefaultLocation();
      return;
    }
    if (overlay) services.finally();

    platform.storage.set(LOCATION_SOURCE_KEY, LocationSource.DEVICE);
    let adcode: string;
    try {
      adcode = await getAdCode(position.longitude, position.latitude);
    } catch (err) {
      log('home map: area code unavailable', err);
      return;
    }
    state.queryData.adcode = adcode;
    state.queryData.longitude = state.queryData.lng = String(position.longitude);
    state.queryData.latitude = state.queryData.lat = String(position.latitude);
    state.showLocation = true;
    await getMarkersRequest();
  }

  async function openPosition(): Promise<void> {
    if (state.isGuidance !== 1 || state.agreementStatus !== 1) return;
    // A show while the modal or the device is still busy starts nothing more.
    if (state.openLocation) return;
    state.openLocation = true;
    try {
      await locate();
    } finally {
      state.openLocation = false;
    }
  }

  async function regionchange(): Promise<void> {
    let centre: { latitude: number; longitude: number };
    try {
      centre = await map.getCenterLocation();
    } catch (err) {
      log('home map: centre unavailable', err);
      return;
    }
    state.queryData.lng = String(centre.longitude);
    state.queryData.lat = String(centre.latitude);
    void getMarkersRequest();
  }

  function markertapEvent(event: MapMarkerEvent): void {
    const point = findPoint(spots(), event.markerId);
    if (point) open(goodsChannelUrl(point));
  }

  function fishingMapEvent(): void {
    const { adcode, latitude, longitude } = state.queryData;
    open(`${FISHING_MAP_ROUTE}?areaCode=${q(adcode)}&latitude=${q(latitude)}&longitude=${q(longitude)}`);
  }

  return { openPosition, getDefaultLocation, getMarkersRequest, setMarkersList, regionchange, markertapEvent, fishingMapEvent };
}

export type HomeLocation = ReturnType<typeof useHomeLocation>;
/** What the map block needs of the location composable. */
export type HomeLocationActions = Pick<HomeLocation, 'regionchange' | 'markertapEvent' | 'fishingMapEvent'>;
