/*
 * Bridges React and Leaflet: React renders one empty box, and effects draw into the map that
 * Leaflet builds inside it. The creating effect fills the layers ref and then sets the map state,
 * which makes the drawing effects run again with a map to draw on. Courier markers are kept by id
 * and updated in place, while pool packages and the picked point are cleared and redrawn. Clicks
 * on the map go back to the parent through onPick.
 */
import 'leaflet/dist/leaflet.css';
import Box from '@mui/material/Box';
import { useTheme, type Theme } from '@mui/material/styles';
import L from 'leaflet';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ConsoleCourier, ConsoleTask } from '../../src/lib/consoleWire';
import { agoText, ageNow, courierState, courierStateLabel, isStale, pointText } from './format';
import { stateColor } from './markerColors';

/** The city centre the map opens on, and the tile source (the app's own setting, else the public map). */
const CENTRE: L.LatLngTuple = [38.4237, 27.1428];
/**
 * The || operator, unlike ??, also falls back to the public tiles when the variable is set but
 * empty.
 */
const TILE_TEMPLATE =
  (import.meta.env['VITE_TILE_URL_TEMPLATE'] as string | undefined) ||
  'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const ATTRIBUTION =
  (import.meta.env['VITE_TILE_ATTRIBUTION'] as string | undefined) || '© OpenStreetMap contributors';

export interface PickedPoint {
  lat: number;
  lng: number;
}

export interface CourierMapProps {
  couriers: ConsoleCourier[];
  pool: ConsoleTask[];
  /**
   * Receipt time of the snapshot; together with now it gives each courier's current age.
   */
  receivedAt: number;
  now: number;
  picked: PickedPoint | null;
  onPick: (point: PickedPoint) => void;
  /** A courier to bring into view (the list's "Haritada göster"), with a counter so that a repeat moves again. */
  focus: { courierId: number; seq: number } | null;
}

/** The marker's accessible name: who, in what state, and where and when last reported. */
export function courierMarkerLabel(courier: ConsoleCourier, age: number): string {
  const p = courier.position;
  // Without a position there is no movement, battery or point to tell, so the name stands alone.
  if (!p) return courier.name;
  const stale = isStale(age) ? ', eski konum' : '';
  return `${courier.name}: ${courierStateLabel(courier)}, ${p.is_moving ? 'hareket ediyor' : 'duruyor'}, pil %${p.battery_level}, ${agoText(age)}${stale}, ${pointText(p.latitude, p.longitude)}`;
}

/**
 * At most two letters: "Zeynep Kaya" gives "ZK", and a third name is dropped. The filter removes
 * the empty parts that leading or trailing spaces leave. Turkish casing matters here, because it
 * turns "i" into "İ" and not "I".
 */
function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((part) => part.charAt(0).toLocaleUpperCase('tr'))
    .join('');
}

/** Draws a courier's marker into its element: a disc in the state's colour with initials, faded when stale. */
function paintMarker(element: HTMLElement, courier: ConsoleCourier, age: number, theme: Theme): void {
  const color = stateColor(theme, courierState(courier));
  const stale = isStale(age);
  // Painting is repeated on every update, so the old disc is removed first. The marker element
  // itself stays, and with it the keyboard focus.
  element.replaceChildren();
  const disc = document.createElement('div');
  // Hidden from screen readers because the element around it carries the full label; the initials
  // would only add noise.
  disc.setAttribute('aria-hidden', 'true');
  disc.textContent = initials(courier.name);
  // The halo of a moving courier adds "55" to the colour as its alpha byte, 85 of 255 or about a
  // third. That works only while stateColor returns a six-digit hex colour.
  Object.assign(disc.style, {
    width: '34px',
    height: '34px',
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontWeight: '700',
    fontSize: '13px',
    color: theme.palette.common.white,
    background: color,
    border: `3px ${stale ? 'dashed' : 'solid'} ${theme.palette.common.white}`,
    boxShadow: courier.position?.is_moving ? `0 0 0 4px ${color}55` : '0 1px 4px rgba(0,0,0,0.4)',
    opacity: stale ? '0.45' : '1',
  });
  element.append(disc);
  element.title = courierMarkerLabel(courier, age);
  element.setAttribute('aria-label', element.title);
  element.dataset['stale'] = String(stale);
}

/** The live map of the console: couriers with their trails, pool packages, and the point picked by a click. */
export function CourierMap(props: CourierMapProps) {
  const theme = useTheme();
  const container = useRef<HTMLDivElement>(null);
  // Held in state, not in a ref, so that creating the map causes a render and the effects that
  // wait for it run.
  const [map, setMap] = useState<L.Map | null>(null);
  // Leaflet objects are changed in place and need no render, so a ref holds them. Couriers and
  // their trails share the courier id as key.
  const layers = useRef<{
    couriers: Map<number, L.Marker>;
    trails: Map<number, L.Polyline>;
    pool: L.LayerGroup;
    pick: L.LayerGroup;
  } | null>(null);
  // The map's click handler is attached once, when the map is created. Reading the callback
  // through this ref lets it call the one from the latest render.
  const onPick = useRef(props.onPick);
  onPick.current = props.onPick;

  useLayoutEffect(() => {
    if (!container.current) return;
    const created = L.map(container.current, { center: CENTRE, zoom: 12, maxZoom: 19 });
    // Leaflet inserts the attribution as HTML, so special characters are turned into numeric
    // entities first: "<" becomes "&#60;" and is shown as a plain character.
    L.tileLayer(TILE_TEMPLATE, {
      maxZoom: 19,
      attribution: ATTRIBUTION.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`),
    }).addTo(created);
    layers.current = {
      couriers: new Map(),
      trails: new Map(),
      pool: L.layerGroup().addTo(created),
      pick: L.layerGroup().addTo(created),
    };
    created.on('click', (event: L.LeafletMouseEvent) =>
      onPick.current({ lat: event.latlng.lat, lng: event.latlng.lng }),
    );
    // Leaflet remembers the size of its container, so it has to be told when the layout changes,
    // or tiles and clicks would be placed for the old size.
    const resize = new ResizeObserver(() => created.invalidateSize());
    resize.observe(container.current);
    setMap(created);
    // The observer stops first, so that it cannot call invalidateSize on a removed map. Clearing
    // the ref and the state makes the drawing effects return early.
    return () => {
      resize.disconnect();
      created.remove();
      layers.current = null;
      setMap(null);
    };
  }, []);

  // The first couriers with a position bring the map to them; after that the camera is the dispatcher's.
  const framed = useRef(false);
  useEffect(() => {
    if (!map || framed.current) return;
    const points = props.couriers.flatMap((c) =>
      c.position ? [[c.position.latitude, c.position.longitude] as L.LatLngTuple] : [],
    );
    // Does not count as framed yet, so the next list of couriers gets another try.
    if (points.length === 0) return;
    framed.current = true;
    // The zoom limit matters for a single courier: bounds around one point have no extent and
    // would otherwise zoom in as far as the map allows.
    map.fitBounds(L.latLngBounds(points), { padding: [60, 60], maxZoom: 15 });
  }, [map, props.couriers]);

  // Markers are kept and moved, not redrawn, so that one the keyboard is on keeps its focus.
  useEffect(() => {
    const l = layers.current;
    if (!map || !l) return;
    // Ids drawn in this pass; markers whose id is missing afterwards are removed below.
    const seen = new Set<number>();
    for (const courier of props.couriers) {
      const p = courier.position;
      const age = ageNow(courier, props.receivedAt, props.now);
      if (!p || age === null) continue;
      seen.add(courier.id);
      const at: L.LatLngTuple = [p.latitude, p.longitude];
      let marker = l.couriers.get(courier.id);
      if (!marker) {
        marker = L.marker(at, {
          icon: L.divIcon({ className: 'console-courier', iconSize: [34, 34], iconAnchor: [17, 17] }),
          keyboard: true,
          zIndexOffset: 1000,
        }).addTo(map);
        // Centres on the marker's current place, not on where it was created, and never zooms out:
        // zoom 12 becomes 15, while 17 stays 17.
        marker.on('click', () => map.setView(marker!.getLatLng(), Math.max(map.getZoom(), 15)));
        l.couriers.set(courier.id, marker);
      } else marker.setLatLng(at);
      const element = marker.getElement();
      if (element) paintMarker(element, courier, age, theme);
      const color = stateColor(theme, courierState(courier));
      const trail = l.trails.get(courier.id);
      // The colour is set along with the points, because the courier's state may have changed
      // since the trail was drawn.
      if (trail) trail.setLatLngs(courier.trail).setStyle({ color });
      else
        l.trails.set(
          courier.id,
          L.polyline(courier.trail, { color, weight: 3, opacity: 0.6, interactive: false }).addTo(map),
        );
    }
    // Covers couriers who left the list and those who no longer have a position or an age.
    // Deleting the current entry while looping over a Map is allowed in JavaScript.
    for (const [id, marker] of l.couriers) {
      if (seen.has(id)) continue;
      marker.remove();
      l.couriers.delete(id);
      l.trails.get(id)?.remove();
      l.trails.delete(id);
    }
  }, [map, props.couriers, props.receivedAt, props.now, theme]);

  // Apart from the marker effect because it does not depend on the time: a tick of now leaves the
  // pool as it is, and an open tooltip with it.
  useEffect(() => {
    const l = layers.current;
    if (!map || !l) return;
    l.pool.clearLayers();
    for (const task of props.pool) {
      const tip = document.createElement('span');
      // Set as text in an element of its own, since Leaflet would read a tooltip given as a string
      // as HTML.
      tip.textContent = `Havuz #${task.order_number}: ${task.from_address}`;
      L.circleMarker([task.from_lat, task.from_lng], {
        radius: 6,
        color: theme.palette.secondary.main,
        fillColor: theme.palette.secondary.light,
        fillOpacity: 0.8,
        weight: 2,
      })
        .bindTooltip(tip)
        .addTo(l.pool);
    }
  }, [map, props.pool, theme]);

  // The circle is not interactive, so a click on it reaches the map and picks a new point.
  useEffect(() => {
    const l = layers.current;
    if (!map || !l) return;
    l.pick.clearLayers();
    if (props.picked) {
      L.circleMarker([props.picked.lat, props.picked.lng], {
        radius: 10,
        color: theme.palette.primary.main,
        dashArray: '4 4',
        fillOpacity: 0.15,
        interactive: false,
      }).addTo(l.pick);
    }
  }, [map, props.picked, theme]);

  const focus = props.focus;
  // The courier list is left out of the dependencies, so new snapshots do not pull the camera
  // back. A courier without a marker leaves the view unchanged.
  useEffect(() => {
    if (!map || !focus) return;
    const marker = layers.current?.couriers.get(focus.courierId);
    if (marker) map.setView(marker.getLatLng(), Math.max(map.getZoom(), 15));
  }, [map, focus]);

  // Fills its parent, which therefore has to be positioned and have a height of its own.
  return (
    <Box
      ref={container}
      role="region"
      aria-label="Kurye haritası"
      sx={{ position: 'absolute', inset: 0, '& .console-courier': { background: 'transparent', border: 0 } }}
    />
  );
}
