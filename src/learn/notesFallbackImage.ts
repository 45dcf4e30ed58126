import notesFallbackUrl from './assets/notesFallback.svg';

/** Stands in for a subject's picture on its notes page when it has none or it fails to load. */
export const notesFallbackImage: string = notesFallbackUrl;
