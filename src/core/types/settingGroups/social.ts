/**
 * Settings of the auto-posting planner: fixed addresses named by role (served by the local cloud
 * under `/<name>` unless set).
 */

/** The picture-grabbing service: the pictures of a web page. */
export const IMAGE_GRAB_ADDRESS = 'imageGrabUrl'

export const ADDRESSES: readonly string[] = [IMAGE_GRAB_ADDRESS]
export const TEXTS: Readonly<Record<string, string>> = {}
export const SECRETS: readonly string[] = []
