import { registerPlugin } from '@capacitor/core';

/** The native location service; Android only (other platforms have no implementation and reject). */
export const VelmoraLocationService = registerPlugin('VelmoraLocationService');
