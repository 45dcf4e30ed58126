import fallbackImageUrl from './assets/fallbackImage.svg';
import logoUrl from './assets/logo.svg';

/** The update dialog's picture. */
export const logo: string = logoUrl;

/** Stands in for a subject, company or set without a picture of its own, or one that fails to load. */
export const fallbackImage: string = fallbackImageUrl;
