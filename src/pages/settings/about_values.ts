// Settings of the build that the About page shows.

/** The maker's web site, without the scheme; a build may set its own. */
export const WEBSITE_HOST: string = import.meta.env.VITE_NB_WEBSITE_HOST || 'nimbrel.example';
