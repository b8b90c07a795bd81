/*
 * Turns the list of map markers into Leaflet markers with React badges inside, and passes the
 * camera and tile settings through to `LeafletMap` untouched.
 */
import type { MapController, MapPoint } from './mapController';
import { LeafletMap, LeafletMarker } from './LeafletMap';
import type { MapMarker } from './mapState';
import { MARKER_LOOKS, MarkerBadge } from './MarkerBadge';

const MARKER_LABELS = { courier: 'Siz', pickup: 'Alım Noktası', delivery: 'Teslimat Noktası' } as const;

/**
 * Adds the package id where there is one, so that pins of the same kind differ by name: 'Alım
 * Noktası: paket 11'.
 */
function markerLabel(marker: MapMarker): string {
  const label = MARKER_LABELS[marker.kind];
  return marker.entry ? `${label}: paket ${marker.entry.id}` : label;
}

export interface MapViewProps {
  controller: MapController;
  initialCenter: MapPoint;
  initialZoom: number;
  tileUrlTemplate: string;
  attribution: string;
  markers: MapMarker[];
  onTap: (entry: NonNullable<MapMarker['entry']>) => void;
}

/** The street map with its markers: Leaflet and what it draws, a chunk of its own. */
export function MapView({ markers, onTap, ...map }: MapViewProps) {
  return (
    <LeafletMap {...map}>
      {markers.map((marker, order) => {
        // A marker without an entry gets no handler, which makes `LeafletMarker` non-interactive.
        // The list index passed as `order` puts later markers on top.
        const entry = marker.entry;
        return (
          <LeafletMarker
            key={marker.key}
            point={marker.point}
            size={MARKER_LOOKS[marker.kind].size}
            order={order}
            label={markerLabel(marker)}
            onTap={entry ? () => onTap(entry) : undefined}
          >
            <MarkerBadge kind={marker.kind} />
          </LeafletMarker>
        );
      })}
    </LeafletMap>
  );
}
