import 'leaflet/dist/leaflet.css';
import Box from '@mui/material/Box';
import L from 'leaflet';
import type { ReactNode } from 'react';
import { createContext, useContext, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { MapController, MapPoint } from './mapController';

// Standard web map tiles go up to zoom 19.
const MAX_ZOOM = 19;
// Leaflet orders markers by their screen height; an offset this large per place keeps the list's order.
const Z_STEP = 100_000;

const MapContext = createContext<L.Map | null>(null);

const toLatLng = (p: MapPoint): L.LatLngTuple => [p.latitude, p.longitude];

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export interface LeafletMapProps {
  controller: MapController;
  initialCenter: MapPoint;
  initialZoom: number;
  /** Raster tile address with {z}, {x} and {y}. */
  tileUrlTemplate: string;
  /** The tile data's attribution, shown as plain text. */
  attribution: string;
  /** The markers (`LeafletMarker`). */
  children?: ReactNode;
}

/**
 * A Leaflet map filling its parent: free camera, every gesture, one raster tile layer and the markers
 * given as children. The camera is driven through `controller`; the map follows its parent's size.
 */
export function LeafletMap(props: LeafletMapProps) {
  const frameRef = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  // The map is made once; later props name only what changes after it exists.
  const initial = useRef(props);

  useLayoutEffect(() => {
    const { controller, initialCenter, initialZoom, tileUrlTemplate, attribution } = initial.current;
    const frame = frameRef.current;
    if (!frame) return;
    // Leaflet keeps its own classes on the element it draws into; React and emotion rewrite the class
    // list of the elements they render (a theme switch gives the frame a new class), so the map gets an
    // element of its own that React never renders.
    const container = document.createElement('div');
    container.dataset['testid'] = 'map-view';
    container.style.position = 'absolute';
    container.style.inset = '0';
    frame.appendChild(container);
    const created = L.map(container, {
      center: toLatLng(initialCenter),
      zoom: initialZoom,
      zoomControl: false,
      attributionControl: false,
      maxZoom: MAX_ZOOM,
    });
    L.control.attribution({ prefix: false, position: 'bottomright' }).addTo(created);
    L.tileLayer(tileUrlTemplate, { maxZoom: MAX_ZOOM, attribution: escapeHtml(attribution) }).addTo(created);
    const detach = controller.attach({
      moveTo: (point, zoom) => created.setView(toLatLng(point), zoom),
      fitBounds: (a, b, margin) =>
        created.fitBounds(L.latLngBounds(toLatLng(a), toLatLng(b)), { padding: [margin, margin] }),
    });
    // The tab may first get its size (or a new one, when the phone turns) after the map was made.
    const resize =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => created.invalidateSize());
    resize?.observe(container);
    setMap(created);
    return () => {
      detach();
      resize?.disconnect();
      created.remove();
      container.remove();
      setMap(null);
    };
  }, []);

  return (
    <Box
      ref={frameRef}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 0,
        fontFamily: 'inherit',
        // Behind tiles that are still loading: the page colour of the theme, not Leaflet's light grey.
        '& > .leaflet-container': { bgcolor: 'tokens.page', fontFamily: 'inherit' },
        // The attribution stays clear of the shell's bottom bar, which covers the tab's lowest strip.
        '& .leaflet-bottom': { bottom: 'var(--velmora-bottom-bar, 0px)' },
      }}
    >
      <MapContext.Provider value={map}>{map && props.children}</MapContext.Provider>
    </Box>
  );
}

export interface LeafletMarkerProps {
  point: MapPoint;
  /** Width and height; the marker is centred on its point. */
  size: number;
  /** Place in the marker list: later markers are drawn over earlier ones. */
  order: number;
  /** The accessible name of the marker. */
  label: string;
  /** A tap (or Enter) on the marker; a marker without one lets taps through to the map. */
  onTap?: () => void;
  /** What the marker looks like, drawn into Leaflet's marker element. */
  children: ReactNode;
}

/** One DOM marker of the enclosing `LeafletMap`, drawn by React into the element Leaflet places. */
export function LeafletMarker(props: LeafletMarkerProps) {
  const map = useContext(MapContext);
  const [content] = useState(() => document.createElement('div'));
  const markerRef = useRef<L.Marker | null>(null);
  const latest = useRef(props);
  const interactive = props.onTap !== undefined;
  const { size, label } = props;

  useLayoutEffect(() => {
    latest.current = props;
  });

  useLayoutEffect(() => {
    if (!map) return;
    const { point, order } = latest.current;
    const marker = L.marker(toLatLng(point), {
      icon: L.divIcon({
        html: content,
        className: 'velmora-map-marker',
        iconSize: [size, size],
        iconAnchor: [size / 2, size / 2],
      }),
      interactive,
      keyboard: interactive,
      zIndexOffset: order * Z_STEP,
    });
    if (interactive) {
      marker.on('click', () => latest.current.onTap?.());
      marker.on('keydown', (event: L.LeafletKeyboardEvent) => {
        if (event.originalEvent.key === 'Enter' || event.originalEvent.key === ' ') latest.current.onTap?.();
      });
    }
    marker.addTo(map);
    const element = marker.getElement();
    element?.setAttribute('aria-label', label);
    if (!interactive) element?.setAttribute('role', 'img');
    markerRef.current = marker;
    return () => {
      marker.remove();
      markerRef.current = null;
    };
  }, [map, content, size, label, interactive]);

  const { latitude, longitude } = props.point;
  useLayoutEffect(() => {
    markerRef.current?.setLatLng([latitude, longitude]);
  }, [latitude, longitude]);

  const { order } = props;
  useLayoutEffect(() => {
    markerRef.current?.setZIndexOffset(order * Z_STEP);
  }, [order]);

  return createPortal(props.children, content);
}
