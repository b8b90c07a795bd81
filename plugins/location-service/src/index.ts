import { registerPlugin } from '@capacitor/core';
import { PLUGIN_NAME, type VelmoraLocationServicePlugin } from './definitions';

export * from './definitions';

/** The native location service; Android only (other platforms have no implementation and reject). */
export const VelmoraLocationService = registerPlugin<VelmoraLocationServicePlugin>(PLUGIN_NAME);
