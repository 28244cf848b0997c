// Android and the web know the generic monospace family.
export const MONO_FONT = 'monospace';
