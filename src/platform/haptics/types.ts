/**
 * Describes three feedback effects, each asynchronous and resolving to no value.
 */
export interface HapticsPort {
  lightImpact(): Promise<void>;
  mediumImpact(): Promise<void>;
  selectionClick(): Promise<void>;
}
