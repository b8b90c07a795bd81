export interface BatteryPort {
  /** The battery level as a whole percentage, 0 to 100. */
  level(): Promise<number>;
}
