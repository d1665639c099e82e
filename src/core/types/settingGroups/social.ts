/**
 * Settings of the auto-posting planner: fixed addresses named by role (served by the local cloud
 * under `/<name>` unless set).
 */

/** The picture-grabbing service: the pictures of a web page. */
export const IMAGE_GRAB_ADDRESS = 'imageGrabUrl'

/** Where the social workspace's sites live; each site's start page is its key and path under it. */
export const SOCIAL_SITES_ADDRESS = 'socialSitesUrl'

export const ADDRESSES: readonly string[] = [IMAGE_GRAB_ADDRESS, SOCIAL_SITES_ADDRESS]
export const TEXTS: Readonly<Record<string, string>> = {}
export const SECRETS: readonly string[] = []
