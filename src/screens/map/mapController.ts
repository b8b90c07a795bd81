/** A point on the map in degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** What the map view does for the camera controller; the view attaches itself when it is built. */
export interface MapCamera {
  moveTo(point: MapPoint, zoom: number): void;
  /** Shows the box spanned by the two corners with `margin` pixels free on every side. */
  fitBounds(a: MapPoint, b: MapPoint, margin: number): void;
}

type CameraCommand = (camera: MapCamera) => void;

/**
 * The map's camera controller. Moves asked for before the map view exists (a package load that ends
 * before the map is drawn) wait for it: the latest one is applied when the view attaches.
 */
export class MapController {
  private camera: MapCamera | null = null;
  private pending: CameraCommand | null = null;

  /** Connects the map view; returns the disconnect. */
  attach(camera: MapCamera): () => void {
    this.camera = camera;
    const waiting = this.pending;
    this.pending = null;
    waiting?.(camera);
    return () => {
      if (this.camera === camera) this.camera = null;
    };
  }

  move(point: MapPoint, zoom: number): void {
    this.run((camera) => camera.moveTo(point, zoom));
  }

  fitBounds(a: MapPoint, b: MapPoint, margin: number): void {
    this.run((camera) => camera.fitBounds(a, b, margin));
  }

  private run(command: CameraCommand): void {
    if (this.camera) command(this.camera);
    else this.pending = command;
  }
}
